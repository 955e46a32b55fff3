import { PASSWORD_PATTERN } from './password.rules';

export interface LoginFields {
  email: string;
  password: string;
}

export interface LoginErrors {
  email: 'required' | null;
  password: 'required' | 'pattern' | null;
}

/** What is wrong with the login form: a field left empty, or a password the server cannot accept. */
export function loginErrors(fields: LoginFields): LoginErrors {
  return {
    email: fields.email === '' ? 'required' : null,
    password: fields.password === '' ? 'required' : PASSWORD_PATTERN.test(fields.password) ? null : 'pattern',
  };
}

export function isLoginValid(fields: LoginFields): boolean {
  const errors = loginErrors(fields);
  return errors.email === null && errors.password === null;
}
