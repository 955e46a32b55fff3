import { Injectable } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { webDevice } from './web-device';

export interface DeviceIntegrityPlugin {
  /** Whether the device is rooted or jailbroken. Rejects when the check itself cannot run. */
  check(): Promise<{ compromised: boolean }>;
}

/** In a browser there is no device to inspect: the browser device's setting answers. */
export class DeviceIntegrityWeb extends WebPlugin implements DeviceIntegrityPlugin {
  async check(): Promise<{ compromised: boolean }> {
    if (webDevice.integrity === 'error') throw new Error('integrity check unavailable');
    return { compromised: webDevice.integrity === 'compromised' };
  }
}

const DeviceIntegrity = registerPlugin<DeviceIntegrityPlugin>('DeviceIntegrity', {
  web: () => new DeviceIntegrityWeb(),
});

@Injectable({ providedIn: 'root' })
export class DeviceIntegrityBridge {
  /** true when the device is compromised or the check fails. */
  async isCompromised(): Promise<boolean> {
    try {
      return (await DeviceIntegrity.check()).compromised;
    } catch {
      return true;
    }
  }
}
