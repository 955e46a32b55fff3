import type { PlatformName, PushNotificationEvent } from '../../app/models/device.models';
import { CertificateResult, IntegrityResult, webDevice } from '../web-device';

/** Settings a test may give before the app starts, as `window.__velmoDevicePreset`. */
export interface DevicePreset {
  platform?: PlatformName;
  uuid?: string | null;
  osVersion?: string | null;
  appVersion?: string;
  integrity?: IntegrityResult;
  certificate?: CertificateResult;
  walletInstalled?: boolean;
  wechatInstalled?: boolean;
}

/**
 * The browser "device console": lets a developer or a test act as the phone (push taps, back button,
 * pause and resume, keyboard) and set what the device checks answer. Only non-release builds have it.
 */
export function createDeviceConsole() {
  return {
    set(preset: DevicePreset): void {
      Object.assign(webDevice, preset);
    },
    /** The current settings and what the app asked of the device (opened addresses, exits). */
    state() {
      return {
        platform: webDevice.platform,
        uuid: webDevice.uuid,
        osVersion: webDevice.osVersion,
        appVersion: webDevice.appVersion,
        integrity: webDevice.integrity,
        certificate: webDevice.certificate,
        walletInstalled: webDevice.walletInstalled,
        wechatInstalled: webDevice.wechatInstalled,
        openedUrls: [...webDevice.openedUrls],
        browserUrls: [...webDevice.browserUrls],
        exitRequests: webDevice.exitRequests,
        badgeCleared: webDevice.badgeCleared,
        orientationLocks: [...webDevice.orientationLocks],
      };
    },
    tapNotification(event: PushNotificationEvent): void {
      webDevice.push.notification.next({ ...event, additionalData: { ...event.additionalData } });
    },
    registerPush(registrationId: string): void {
      webDevice.push.registration.next(registrationId);
    },
    failPushRegistration(reason = 'registration failed'): void {
      webDevice.push.error.next(new Error(reason));
    },
    backButton(): void {
      webDevice.backButton.next();
    },
    pause(): void {
      webDevice.pause.next();
    },
    resume(): void {
      webDevice.resume.next();
    },
    keyboard(visible: boolean): void {
      webDevice.keyboard.next(visible);
    },
  };
}

export type DeviceConsole = ReturnType<typeof createDeviceConsole>;
