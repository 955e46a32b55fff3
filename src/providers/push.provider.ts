import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { PushBridge, PushRegistration } from '../plugins/push.bridge';

/** The app's push registration, whose events the root component handles. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly push = inject(PushBridge);

  /** The registration of the last `initPush`. */
  pushRegistration?: PushRegistration;

  /** Asks whether notifications are permitted (the answer only matters to the phone), then registers. */
  async initPush(): Promise<PushRegistration> {
    try {
      await this.push.hasPermission();
    } catch (error) {
      debugLog.error('push permission unknown', error);
    }
    this.pushRegistration = this.push.init({
      ios: { alert: 'true', badge: 'true', sound: 'false' },
      android: {},
    });
    return this.pushRegistration;
  }
}
