/*
 * Controls the splash screen, portrait lock and icon badge through native plugins on a phone. In a
 * browser, the lock and the badge reset are only recorded on webDevice, and hiding the splash does
 * nothing. Plugin rejections are logged and swallowed, so a caller awaiting these methods
 * continues even when the action failed.
 */
import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { Badge } from '@capawesome/capacitor-badge';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** Splash screen, orientation lock and the app icon's badge. */
@Injectable({ providedIn: 'root' })
export class ScreenBridge {
  private readonly platform = inject(PlatformBridge);

  async hideSplash(): Promise<void> {
    if (!this.platform.isNative()) return;
    await SplashScreen.hide().catch((error) => debugLog.error('splash', error));
  }

  async lockPortrait(): Promise<void> {
    if (!this.platform.isNative()) {
      // Adds an entry per call, so repeated locks stay countable.
      webDevice.orientationLocks.push('portrait');
      return;
    }
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch((error) =>
      debugLog.error('orientation', error),
    );
  }

  async clearBadge(): Promise<void> {
    if (!this.platform.isNative()) {
      webDevice.badgeCleared++;
      return;
    }
    await Badge.clear().catch((error) => debugLog.error('badge', error));
  }
}
