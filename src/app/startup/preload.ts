import { Injector } from '@angular/core';
import { debugLog } from '../debug-log';
import { PAGES } from '../pages.registry';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * Fetches the code of the page the app opens on (home when a token is stored; the login page is in the
 * first script) while the locale file loads, instead of after it. The navigation stack still decides,
 * and shows, the page.
 */
export async function preloadFirstPage(injector: Injector): Promise<void> {
  try {
    if (await injector.get(AuthProvider).isAuthenticated()) await PAGES.HomePage.load();
  } catch (error) {
    debugLog.log('not preloaded', error);
  }
}

/**
 * Once the first page shows and the browser has a moment, fetches the network error page, which must
 * be at hand when the network has gone; before then it would only delay the first screen.
 */
export function preloadAfterFirstPage(nav: HTMLElement): void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 200);
  nav.addEventListener(
    'ionNavDidChange',
    () =>
      idle(() => {
        PAGES.NetworkerrorPage.load().catch((error: unknown) => debugLog.log('not preloaded', error));
      }),
    { once: true },
  );
}
