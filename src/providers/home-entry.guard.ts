import { Injector } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { AuthProvider } from './auth.provider';
import { NavigationProvider } from './navigation.provider';

/** Only a signed-in user may enter the home page; anyone else lands on the login page. */
export async function homeEntryGuard(injector: Injector): Promise<boolean> {
  let allowed = false;
  try {
    allowed = await injector.get(AuthProvider).isAuthenticated();
  } catch (error) {
    debugLog.error('token check failed', error);
  }
  if (!allowed) {
    setTimeout(() => void injector.get(NavigationProvider).setRoot('LoginPage'), 0);
  }
  return allowed;
}
