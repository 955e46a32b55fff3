/*
 * Checks the two ways a status code is read: its name comes from an exact lookup of the whole
 * code, its family from letters found anywhere in it. A code can thus have a family but no name:
 * SF07 is UNNAMED_STATUS and still a LOGIN_FAILURE.
 */
import { AppConstants } from '../app.constants';
import { inFamily, statusName } from './server-status.rules';

describe('statusName', () => {
  it.each([
    ['000', 'NOERROR'],
    ['S99', 'SYSTEMERROR'],
    ['SF01', 'LOGININCORRECT'],
    ['SP02', 'PORTALACCOUNTNOTACTIVE'],
    ['S025', 'UNAUTHORIZEDTOMODIFY'],
    ['SM09', 'ALREADY_PAID'],
    ['SM14', 'PAYMENT_STATUS_NOT_FOUND'],
    ['SD01', 'SESSION_INVALID'],
    ['SG02', 'LOGGED_IN_ELSEWHERE'],
    ['SG03', 'SESSION_ENDED'],
    ['SM02', 'QUIET_SM02'],
    ['SM03', 'QUIET_SM03'],
    // Not in the table: the server's own codes, other members of a family, and near misses.
    ['SF07', 'UNNAMED_STATUS'],
    ['SV03', 'UNNAMED_STATUS'],
    ['', 'UNNAMED_STATUS'],
    ['0', 'UNNAMED_STATUS'],
    ['sm09', 'UNNAMED_STATUS'],
    [' 000', 'UNNAMED_STATUS'],
  ])('%j is %s', (code, name) => {
    expect(statusName(code)).toBe(name);
  });

  it('names every code once', () => {
    const codes = Object.values(AppConstants.ERROR);
    // The lookup is the table turned round, from code to name, so of two names sharing a code only
    // the later would survive.
    expect(new Set(codes).size).toBe(codes.length);
    for (const [name, code] of Object.entries(AppConstants.ERROR)) expect(statusName(code)).toBe(name);
  });
});

describe('inFamily', () => {
  // The letters must stand unbroken: SM09 is in, S M09 with its space is not.
  it.each([
    ['SF01', 'LOGIN_FAILURE', true],
    ['SF07', 'LOGIN_FAILURE', true],
    ['XSF9', 'LOGIN_FAILURE', true],
    ['SP01', 'LOGIN_FAILURE', false],
    ['SM09', 'PAYMENT_CONDITION', true],
    ['SM02', 'PAYMENT_CONDITION', true],
    ['S M09', 'PAYMENT_CONDITION', false],
    ['000', 'PAYMENT_CONDITION', false],
  ] as const)('%s in %s: %s', (code, family, inside) => {
    expect(inFamily(code, family)).toBe(inside);
  });
});
