import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** Opens web addresses in the system browser, never inside the app's own web view. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserBridge {
  private readonly platform = inject(PlatformBridge);

  async open(url: string): Promise<void> {
    if (this.platform.isNative()) {
      await Browser.open({ url });
      return;
    }
    webDevice.openedUrls.push(url);
    // A separate browsing context that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
