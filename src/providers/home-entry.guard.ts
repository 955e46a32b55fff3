import type { Injector } from '@angular/core';
import { debugLog } from '../app/debug-log';
import type { GuardRedirect } from '../app/pages.registry';
import { SessionCheck } from './session-check';

/** Only a signed-in user may enter the home page; anyone else is shown the login page instead. */
export async function homeEntryGuard(injector: Injector): Promise<true | GuardRedirect> {
  try {
    if (await injector.get(SessionCheck).isAuthenticated()) return true;
  } catch (error) {
    debugLog.error('token check failed', error);
  }
  return 'LoginPage';
}
