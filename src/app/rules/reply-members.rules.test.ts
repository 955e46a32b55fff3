/*
 * Checks how members of a server reply are read: absent ones get an empty form where that is
 * allowed, and those in the wrong form are refused with a TypeError. One table covers the five
 * readers, with the reader itself as a column.
 */
import { firstOf, listOf, optionalRecordOf, recordOf, textOf } from './reply-members.rules';

/**
 * Turns a throw into a plain value, so that accepted and refused reads share one table. An error
 * of another kind gives refused: false and fails the case. The never parameter lets readers with
 * different parameter types be passed in.
 */
const read = (rule: (value: never) => unknown, value: unknown) => {
  try {
    return { value: rule(value as never) };
  } catch (error) {
    return { refused: error instanceof TypeError };
  }
};

describe('reply members', () => {
  const record = { id: 1 };
  // firstOf builds on the other readers: null becomes an empty list through listOf and is refused
  // as empty, while [42] has a first entry that recordOf refuses.
  it.each([
    ['listOf', listOf, null, { value: [] }],
    ['listOf', listOf, undefined, { value: [] }],
    ['listOf', listOf, [], { value: [] }],
    ['listOf', listOf, [record], { value: [record] }],
    ['listOf', listOf, 'not a list', { refused: true }],
    ['listOf', listOf, 42, { refused: true }],
    ['listOf', listOf, { 0: 'a' }, { refused: true }],
    ['firstOf', firstOf, [record, { id: 2 }], { value: record }],
    ['firstOf', firstOf, [], { refused: true }],
    ['firstOf', firstOf, null, { refused: true }],
    ['firstOf', firstOf, [42], { refused: true }],
    ['firstOf', firstOf, 'not a list', { refused: true }],
    ['recordOf', recordOf, record, { value: record }],
    ['recordOf', recordOf, undefined, { refused: true }],
    ['recordOf', recordOf, 42, { refused: true }],
    ['recordOf', recordOf, [record], { refused: true }],
    ['optionalRecordOf', optionalRecordOf, null, { value: null }],
    ['optionalRecordOf', optionalRecordOf, undefined, { value: null }],
    ['optionalRecordOf', optionalRecordOf, record, { value: record }],
    ['optionalRecordOf', optionalRecordOf, 'school', { refused: true }],
    ['textOf', textOf, 'P-1', { value: 'P-1' }],
    ['textOf', textOf, '', { value: '' }],
    ['textOf', textOf, null, { value: '' }],
    ['textOf', textOf, undefined, { value: '' }],
    ['textOf', textOf, 1042, { value: '1042' }],
    ['textOf', textOf, { not: 'a value' }, { refused: true }],
    ['textOf', textOf, ['P-1'], { refused: true }],
  ] as const)('%s(%j) gives %j', (_, rule, value, expected) => {
    expect(read(rule, value)).toEqual(expected);
  });
});
