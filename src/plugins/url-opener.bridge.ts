import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** Opens addresses outside the app: app-store pages, the phone's dialler ("tel:") and the system browser. */
@Injectable({ providedIn: 'root' })
export class UrlOpenerBridge {
  private readonly platform = inject(PlatformBridge);

  async open(url: string): Promise<void> {
    if (!this.platform.isNative()) {
      webDevice.openedUrls.push(url);
      return;
    }
    await AppLauncher.openUrl({ url }).catch((error) => debugLog.error('cannot open', url, error));
  }

  /** A web page in the system browser, outside the app; in a browser, a new tab. */
  async openInBrowser(url: string): Promise<void> {
    if (!this.platform.isNative()) webDevice.browserUrls.push(url);
    try {
      // Loaded on first use: the first screen never opens a web page.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } catch (error) {
      debugLog.error('cannot open', url, error);
    }
  }
}

/** The store page of an app: iOS by App Store id ("id" + digits), Android by package name. */
export function storePageUrl(platform: 'ios' | 'android', appStoreId: string, packageName: string): string {
  return platform === 'ios'
    ? `itms-apps://itunes.apple.com/app/${appStoreId}`
    : `market://details?id=${encodeURIComponent(packageName)}`;
}
