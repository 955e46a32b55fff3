import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** Opens addresses outside the app: app-store pages and the phone's dialler ("tel:"). */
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
}

/** The store page of an app: iOS by App Store id ("id" + digits), Android by package name. */
export function storePageUrl(platform: 'ios' | 'android', appStoreId: string, packageName: string): string {
  return platform === 'ios'
    ? `itms-apps://itunes.apple.com/app/${appStoreId}`
    : `market://details?id=${encodeURIComponent(packageName)}`;
}
