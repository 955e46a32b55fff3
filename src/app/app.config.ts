import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MissingTranslationHandler, TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AuthProvider } from '../providers/auth.provider';
import { LocaleProvider } from '../providers/locale.provider';
import { PaymentChannelsProvider } from '../providers/paying/payment-channels.provider';
import { SessionCheck } from '../providers/session-check';
import { TokenInterceptorProvider } from '../providers/token-interceptor.provider';
import { connectDeviceConsole } from '../plugins/device-console/device-console.install';
import { AppErrorHandler } from './app-error-handler';
import { provideIonic } from './ionic/ionic.providers';
import { LocaleFileLoader } from './startup/locale-file.loader';
import { preloadFirstPage } from './startup/preload';

/** A key that the current locale file lacks shows as "No key". */
export class NoKeyHandler implements MissingTranslationHandler {
  handle(): string {
    return 'No key';
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonic({
      animated: false,
      scrollAssist: false,
      inputBlurring: false,
      hardwareBackButton: false,
      swipeBackEnabled: false,
      // After every page change the focus goes to the new page's heading (the header's title), so a
      // screen reader reads out where the parent now is; going back returns it to the control left.
      focusManagerPriority: ['heading'],
      useSetInputAPI: true,
    }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptorProvider, multi: true },
    { provide: SessionCheck, useExisting: AuthProvider },
    provideTranslateService({
      // The locale files are the app's own: no token or reaction of the server's pipeline belongs on
      // them, and a plain request takes the copy index.html preloads.
      loader: { provide: TranslateLoader, useClass: LocaleFileLoader },
      missingTranslationHandler: { provide: MissingTranslationHandler, useClass: NoKeyHandler },
    }),
    // Started, not awaited: the root view and the start-up checks go on while the locale file comes;
    // the first page waits for it (AppRootComponent).
    provideAppInitializer(() => void inject(LocaleProvider).restore()),
    // Not awaited: it only fetches code ahead of its use.
    provideAppInitializer(() => void preloadFirstPage(inject(Injector))),
    provideAppInitializer(() => connectDeviceConsole(inject(Injector), PaymentChannelsProvider)),
  ],
};
