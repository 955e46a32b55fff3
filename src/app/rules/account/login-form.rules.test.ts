/*
 * Runs one table of e-mail and password pairs through both the error report and the overall
 * validity check, so the two cannot drift apart. The e-mail only has to be non-empty.
 */
import { describe, expect, it } from 'vitest';
import { isLoginValid, loginErrors } from './login-form.rules';

describe('the login form', () => {
  // The length limits are met from both sides: 5 and 15 characters fail, 6 and 14 pass. An empty
  // password reports 'required', not 'pattern'.
  it.each([
    ['parent@example.com', 'Lunch2026', { email: null, password: null }],
    ['any text at all', 'abc123', { email: null, password: null }],
    ['', 'Lunch2026', { email: 'required', password: null }],
    ['parent@example.com', '', { email: null, password: 'required' }],
    ['', '', { email: 'required', password: 'required' }],
    ['a', 'abcde', { email: null, password: 'pattern' }],
    ['a', 'abcdefghij12345', { email: null, password: 'pattern' }],
    ['a', 'abc 123', { email: null, password: 'pattern' }],
    ['a', 'abc#123', { email: null, password: 'pattern' }],
    ['a', 'abcdefghij1234', { email: null, password: null }],
  ] as const)('e-mail "%s", password "%s": %j', (email, password, errors) => {
    expect(loginErrors({ email, password })).toEqual(errors);
    expect(isLoginValid({ email, password })).toBe(errors.email === null && errors.password === null);
  });
});
