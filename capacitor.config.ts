/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// A release build may ship under another store identity; development keeps the default one.
const appId = process.env['VELMO_PACKAGE_NAME']?.trim() || 'hk.velmocatering.parent.lunchbox';

const config: CapacitorConfig = {
  appId,
  appName: 'Velmo Catering',
  webDir: 'dist/app/browser',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // From Android 15 the app draws under the system bars; keep the web view between them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash screen itself once its start-up checks have passed.
    SplashScreen: {
      launchAutoHide: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'alert'],
    },
    Keyboard: {
      resize: KeyboardResize.Native,
    },
  },
};

export default config;
