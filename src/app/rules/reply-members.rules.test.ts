import { listOf } from './reply-members.rules';

describe('listOf', () => {
  it.each([
    [null, []],
    [undefined, []],
    [[], []],
    [[{ id: 1 }], [{ id: 1 }]],
  ])('reads %j as %j', (value, list) => {
    expect(listOf(value as never)).toEqual(list);
  });

  it.each(['not a list', 42, { 0: 'a' }])('refuses %j', (value) => {
    expect(() => listOf(value as never)).toThrow(TypeError);
  });
});
