import { Injector } from '@angular/core';
import { debugLog } from '../debug-log';
import { loadPage } from '../pages.registry';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * Fetches the code of the page the app opens on (home when a token is stored; the login page is in the
 * first script) while the locale file loads, instead of after it. The navigation stack still decides,
 * and shows, the page.
 */
export async function preloadFirstPage(injector: Injector): Promise<void> {
  try {
    if (await injector.get(AuthProvider).isAuthenticated()) await loadPage('HomePage');
  } catch (error) {
    debugLog.log('not preloaded', error);
  }
}

/**
 * The moment the first page shows, fetches the network error page, which must be at hand when the
 * network has gone (then it cannot be fetched); before that moment it would only slow the first screen.
 */
export function preloadOnFirstPage(nav: HTMLElement): void {
  nav.addEventListener(
    'ionNavDidChange',
    () => void loadPage('NetworkerrorPage').catch((error: unknown) => debugLog.log('not preloaded', error)),
    { once: true },
  );
}
