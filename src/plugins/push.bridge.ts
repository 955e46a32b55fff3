/*
 * Sets up push notifications and exposes the token, incoming messages and errors as observables.
 * On a phone, init attaches the plugin's listeners, then checks the build's configuration, asks
 * for permission and registers, in that order, while the caller already holds the returned
 * registration. A failure in any of these three steps arrives on the error stream, not as an
 * exception from init. In a browser the streams come from webDevice and none of those steps run.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from '../app/debug-log';
import { pluginMethods } from './native-call';
import { Observable, Subject } from 'rxjs';
import { PlatformBridge } from './platform.bridge';
import type { PushNotificationEvent } from '../app/models/device.models';
import { webDevice } from './web-device';

export interface PushInitOptions {
  ios: { alert: string; badge: string; sound: string };
  android: Record<string, never>;
}

/** The registration object of one push initialisation: its events, as the root component handles them. */
export interface PushRegistration {
  readonly options: PushInitOptions;
  registration(): Observable<string>;
  notification(): Observable<PushNotificationEvent>;
  error(): Observable<unknown>;
}

/**
 * Android only: whether the build carries its push configuration (google-services.json), without
 * which the push library throws from its registration. iOS needs no file: a build without the push
 * capability reports a registration error instead.
 */
export interface PushConfigurationPlugin {
  check(): Promise<{ configured: boolean }>;
}

const native = registerPlugin<PushConfigurationPlugin>('PushConfiguration');

export const PUSH_CONFIGURATION = new InjectionToken<PushConfigurationPlugin>('PushConfiguration', {
  providedIn: 'root',
  factory: () => pluginMethods(native, ['check']),
});

export const PUSH_NOT_CONFIGURED = 'push notifications are off: this build has no push configuration';

@Injectable({ providedIn: 'root' })
export class PushBridge {
  private readonly platform = inject(PlatformBridge);
  private readonly configuration = inject(PUSH_CONFIGURATION);

  async hasPermission(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    // Reads the current state without prompting; anything but 'granted', such as 'prompt' or
    // 'denied', gives false.
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  init(options: PushInitOptions): PushRegistration {
    if (!this.platform.isNative()) {
      // These subjects belong to webDevice, so every browser registration sees the same events,
      // whereas a phone gets new subjects with each init.
      return {
        options,
        registration: () => webDevice.push.registration.asObservable(),
        notification: () => webDevice.push.notification.asObservable(),
        error: () => webDevice.push.error.asObservable(),
      };
    }
    // A plain Subject does not replay: a token or error emitted before the caller subscribes is
    // lost, so subscribe as soon as init returns.
    const registration = new Subject<string>();
    const notification = new Subject<PushNotificationEvent>();
    const error = new Subject<unknown>();
    // The listeners are added before register() is called further down, so that its token or error
    // finds them in place.
    void PushNotifications.addListener('registration', (token) => registration.next(token.value));
    void PushNotifications.addListener('registrationError', (failure) => error.next(failure));
    // The foreground flag comes after the spread, so it overrides a field of that name in the
    // message's own data. Here it is true; for a notification the user tapped it is false.
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      notification.next({ title: n.title, message: n.body, additionalData: { ...n.data, foreground: true } }),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
      notification.next({
        title: n.title,
        message: n.body,
        additionalData: { ...n.data, foreground: false },
      }),
    );
    this.configured()
      .then((configured) => {
        // Throwing skips both the permission prompt and register(), and the catch below passes the
        // error on.
        if (!configured) throw new Error(PUSH_NOT_CONFIGURED);
        return PushNotifications.requestPermissions();
      })
      .then((permission) => {
        // Returning the promise lets a rejected register() reach the same catch. A refusal ends
        // there too, for example as 'push permission denied'.
        if (permission.receive === 'granted') return PushNotifications.register();
        throw new Error(`push permission ${permission.receive}`);
      })
      .catch((failure: unknown) => error.next(failure));
    return {
      options,
      registration: () => registration.asObservable(),
      notification: () => notification.asObservable(),
      error: () => error.asObservable(),
    };
  }

  private async configured(): Promise<boolean> {
    // Other platforms count as configured without asking the plugin, which concerns Android alone.
    if (!this.platform.is('android')) return true;
    const { configured } = await this.configuration.check();
    if (!configured) debugLog.log(PUSH_NOT_CONFIGURED);
    return configured;
  }
}
