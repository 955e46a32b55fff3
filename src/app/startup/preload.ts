import { Injector } from '@angular/core';
import { debugLog } from '../debug-log';
import { AlertController } from '../ionic/alert.controller';
import { LoadingController } from '../ionic/loading.controller';
import { ToastController } from '../ionic/toast.controller';
import { PAGES } from '../pages.registry';
import { AuthProvider } from '../../providers/auth.provider';

/**
 * Fetches the code of the page the app opens on (home when a token is stored, else login) while the
 * locale file loads, instead of after it. The navigation stack still decides, and shows, the page.
 */
export async function preloadFirstPage(injector: Injector): Promise<void> {
  try {
    const signedIn = await injector.get(AuthProvider).isAuthenticated();
    await (signedIn ? PAGES.HomePage : PAGES.LoginPage).load();
  } catch (error) {
    debugLog.log('first page not preloaded', error);
  }
}

/**
 * Fetches the elements of the overlays any page may show (alerts, toasts, loading) once the first
 * screen has loaded and the browser is idle: out of the first load, yet at hand when the network has
 * gone by the time one is needed.
 */
export function preloadOverlays(injector: Injector): void {
  const overlays = [
    injector.get(ToastController),
    injector.get(AlertController),
    injector.get(LoadingController),
  ];
  whenIdleAfterLoad(() => {
    for (const overlay of overlays) {
      overlay.load().catch((error: unknown) => debugLog.log('overlay not preloaded', error));
    }
  });
}

function whenIdleAfterLoad(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 3000 })
      : setTimeout(run, 500);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
