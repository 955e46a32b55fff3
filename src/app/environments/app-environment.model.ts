/** The build-time settings of one deployment. Every host, id, key and fingerprint belongs to the deployment. */
export interface AppEnvironmentSettings {
  readonly production: boolean;
  readonly API_URL: string;
  readonly APP_ID: string;
  readonly API_KEY: string;
  readonly PUBLIC_KEY: string;
  readonly CALLBACK_ID: string;
  readonly ENABLE_SANDBOX: 'true' | 'false';
  readonly APPSTORE_ID: string;
  readonly PACKAGE_NAME: string;
  readonly ZIPWAL_APPSTORE_ID: string;
  readonly ZIPWAL_PACKAGE_NAME: string;
  readonly TNC_DOMAIN: string;
  readonly CERTIFICATE_FINGERPRINT: readonly [string, string];
  readonly VM_RETRY_COUNT: number;
  readonly VM_RETRY_INTERVAL: number;
  readonly FPSAPP2APP_APP_KEY: string;
  readonly FPSAPP2APP_TIMEOUT: number;
  readonly FPSQRCODE_TIMEOUT: number;
  readonly APPLINKS_URL: string;
  readonly WECHAT_APP_ID: string;
  /** The wallet's hotline as its local eight digits, and the country code that dialling it needs. */
  readonly ZIPWAL_HOTLINE: string;
  readonly ZIPWAL_HOTLINE_COUNTRY_CODE: string;
}

export const API_PATH = '/velmocatering/sorbapihost/api';
export const TNC_PATH = '/velmocatering';
export const APPLINKS_PATH = '/velmocatering/applinks/';
