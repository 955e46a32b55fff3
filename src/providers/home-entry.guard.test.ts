/*
 * Runs the guard against an injector holding nothing but a faked session check, and expects true
 * for a signed-in session and the login page's name otherwise.
 */
import { Injector } from '@angular/core';
import { homeEntryGuard } from './home-entry.guard';
import { SessionCheck } from './session-check';

describe('homeEntryGuard', () => {
  const withSession = (isAuthenticated: () => Promise<boolean>) =>
    Injector.create({ providers: [{ provide: SessionCheck, useValue: { isAuthenticated } }] });

  const cases: Array<[string, () => Promise<boolean>, true | 'LoginPage']> = [
    ['signed in', async () => true, true],
    ['signed out', async () => false, 'LoginPage'],
    [
      'unreadable',
      async () => {
        // The guard must turn this rejection into a redirect instead of passing it on.
        throw new Error('storage gone');
      },
      'LoginPage',
    ],
  ];

  it.each(cases)('a session that is %s gives %j', async (_, isAuthenticated, verdict) => {
    expect(await homeEntryGuard(withSession(isAuthenticated))).toBe(verdict);
  });
});
