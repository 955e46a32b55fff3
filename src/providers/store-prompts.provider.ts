/*
 * Shows two alerts whose action button leads to an app store page. The button handler asks the
 * platform bridge where the app runs, builds the address with storePageUrl from the ids in
 * AppEnvironment, and passes it to the URL opener. On the web both paths stop before opening
 * anything. Texts come from the locale provider and the alerts from the overlay provider, so no
 * state is kept here between calls.
 */
import { Injectable, inject } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { AppEnvironment } from '../app/environments/environment';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { UrlOpenerBridge, storePageUrl } from '../plugins/url-opener.bridge';
import { LocaleProvider } from './locale.provider';
import { OverlayProvider } from './overlay.provider';

/** The prompts that lead to an app store: this app's update, and the wallet app's download. */
@Injectable({ providedIn: 'root' })
export class StorePromptsProvider {
  private readonly overlays = inject(OverlayProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly platform = inject(PlatformBridge);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly urls = inject(UrlOpenerBridge);

  /** The blocking update prompt; returns its dismiss operation. `onClosed` runs however it closes. */
  forceUpdate(onClosed?: () => void): Promise<() => Promise<void>> {
    return this.overlays.alert(
      {
        header: this.locale.instant('FORCEUPDATE_TITLE'),
        message: this.locale.instant('FORCEUPDATE_MESSAGE'),
        backdropDismiss: false,
        buttons: [
          {
            text: this.locale.instant('UPDATE_NOW'),
            // void drops the promise, so the button handler returns undefined at once and does not
            // wait for the store page.
            handler: () => void this.openOwnStorePage(),
          },
        ],
      },
      onClosed,
    );
  }

  private async openOwnStorePage(): Promise<void> {
    const platform = this.platform.platform();
    if (platform === 'web') return;
    await this.urls.open(storePageUrl(platform, AppEnvironment.APPSTORE_ID, AppEnvironment.PACKAGE_NAME));
    // Runs after the open call has resolved, because exiting first could end the app before the
    // store page was asked for. On the other phone platform the app keeps running.
    if (platform === 'android') this.lifecycle.exit();
  }

  /** The prompt to install the wallet app; "Go" opens its store page on a phone. */
  async downloadZipwal(): Promise<void> {
    await this.overlays.alert({
      header: this.locale.instant('DOWNLOAD_ZIPWAL'),
      message: this.locale.instant('DOWNLOAD_ZIPWAL_FIRST'),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Go', handler: () => void this.openWalletStorePage() },
      ],
    });
  }

  private async openWalletStorePage(): Promise<void> {
    const platform = this.platform.platform();
    if (platform === 'web') {
      debugLog.log('not supported');
      return;
    }
    await this.urls.open(
      storePageUrl(platform, AppEnvironment.ZIPWAL_APPSTORE_ID, AppEnvironment.ZIPWAL_PACKAGE_NAME),
    );
  }
}
