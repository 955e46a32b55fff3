import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PlatformName } from '../app/models/device.models';
import { webDevice } from './web-device';

/** Which platform the app runs on; in a browser, what the browser device says (normally "web"). */
@Injectable({ providedIn: 'root' })
export class PlatformBridge {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    if (this.isNative()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    return webDevice.platform;
  }

  is(platform: PlatformName): boolean {
    return this.platform() === platform;
  }

  /** Resolves once the page has been read (the web view needs no other signal): start-up waits for it. */
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  /** On a phone (iOS or Android), as opposed to a desktop browser. */
  isDevice(): boolean {
    return this.platform() !== 'web';
  }
}
