import { Subject } from 'rxjs';
import type { PlatformName, PushNotificationEvent } from '../app/models/device.models';

export type IntegrityResult = 'ok' | 'compromised' | 'error';
/** "ok", or the failure reason the certificate checker reports. */
export type CertificateResult = 'ok' | string;

/** The version a browser build reports as installed; kept equal to package.json by a unit test. */
export const WEB_APP_VERSION = '1.1.2';

/**
 * The browser's stand-in for the phone: what the web implementations of the device bridges answer
 * and the events they deliver. In a plain browser it keeps these defaults; non-release builds let
 * the device console change them.
 */
export const webDevice = {
  platform: 'web' as PlatformName,
  uuid: null as string | null,
  osVersion: null as string | null,
  appVersion: WEB_APP_VERSION,
  integrity: 'ok' as IntegrityResult,
  certificate: 'ok' as CertificateResult,
  walletInstalled: true,
  wechatInstalled: true,
  openedUrls: [] as string[],
  /** Pages handed to the system browser. */
  browserUrls: [] as string[],
  exitRequests: 0,
  badgeCleared: 0,
  orientationLocks: [] as string[],
  push: {
    registration: new Subject<string>(),
    notification: new Subject<PushNotificationEvent>(),
    error: new Subject<unknown>(),
  },
  backButton: new Subject<void>(),
  pause: new Subject<void>(),
  resume: new Subject<void>(),
  keyboard: new Subject<boolean>(),
};
