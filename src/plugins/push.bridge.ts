import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { PlatformBridge } from './platform.bridge';
import { PushNotificationEvent, webDevice } from './web-device';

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

@Injectable({ providedIn: 'root' })
export class PushBridge {
  private readonly platform = inject(PlatformBridge);

  async hasPermission(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  init(options: PushInitOptions): PushRegistration {
    if (!this.platform.isNative()) {
      return {
        options,
        registration: () => webDevice.push.registration.asObservable(),
        notification: () => webDevice.push.notification.asObservable(),
        error: () => webDevice.push.error.asObservable(),
      };
    }
    const registration = new Subject<string>();
    const notification = new Subject<PushNotificationEvent>();
    const error = new Subject<unknown>();
    void PushNotifications.addListener('registration', (token) => registration.next(token.value));
    void PushNotifications.addListener('registrationError', (failure) => error.next(failure));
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
    PushNotifications.requestPermissions()
      .then((permission) => {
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
}
