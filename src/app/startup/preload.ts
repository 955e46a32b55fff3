import { Injector } from '@angular/core';
import { debugLog } from '../debug-log';
import { PAGES } from '../pages.registry';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * Fetches the code of the page the app opens on (home when a token is stored; the login page is in the
 * first script) while the locale file loads, instead of after it, and the network error page's, which
 * must be at hand from the first screen on: once the network has gone it cannot be fetched. The
 * navigation stack still decides, and shows, the page.
 */
export async function preloadFirstPage(injector: Injector): Promise<void> {
  try {
    const networkError = PAGES.NetworkerrorPage.load();
    const signedIn = await injector.get(AuthProvider).isAuthenticated();
    await Promise.all([signedIn ? PAGES.HomePage.load() : null, networkError]);
  } catch (error) {
    debugLog.log('not preloaded', error);
  }
}
