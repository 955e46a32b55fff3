/*
 * Reports the device's id, platform name and version in one shape, from Capacitor on a phone and
 * from the simulated device's settings elsewhere. Values that cannot be had come back as null, and
 * a failing device call is logged instead of thrown.
 */
import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

export interface DeviceDetails {
  /** The device's unique id, or null when the device gives none. */
  uuid: string | null;
  /** "Android" or "iOS", or null off a phone. */
  platform: string | null;
  /** The platform's version, or null. */
  osVersion: string | null;
}

@Injectable({ providedIn: 'root' })
export class DeviceInfoBridge {
  private readonly platform = inject(PlatformBridge);

  async details(): Promise<DeviceDetails> {
    if (!this.platform.isNative()) {
      const name = webDevice.platform;
      return {
        uuid: webDevice.uuid,
        platform: name === 'ios' ? 'iOS' : name === 'android' ? 'Android' : null,
        osVersion: webDevice.osVersion,
      };
    }
    try {
      // Both calls run together and succeed or fail as one: if either rejects, all three fields
      // are null, even when the other had answered.
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      // An empty id or version is turned into null too, so callers have one "none" value to test.
      return {
        uuid: identifier || null,
        platform: info.platform === 'ios' ? 'iOS' : info.platform === 'android' ? 'Android' : null,
        osVersion: info.osVersion || null,
      };
    } catch (error) {
      debugLog.error('device info unavailable', error);
      return { uuid: null, platform: null, osVersion: null };
    }
  }
}
