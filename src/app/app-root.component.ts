/*
 * Hosts the app's navigation stack and runs its start-up. Once the view exists, the stack is
 * attached to the navigation provider; then the platform, the device check and the locale are
 * waited for, and either the home page or a blocking alert is shown. Device events are connected
 * after the home page is set, or just before the alert. Push, the remembered language and the
 * start-up checks follow in the background, so the first screen does not wait for them.
 */
import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { AlertController } from './ionic/alert.controller';
import { IonApp } from './ionic/ion-app.component';
import { IonNav } from './ionic/ion-nav.component';
import { debugLog } from './debug-log';
import type { PushNotificationEvent } from './models/device.models';
import { PAGE_TABLE } from './pages.registry';
import { notificationRoute } from './rules/notification-route.rules';
import { removeAppShellOnFirstPage } from './startup/app-shell';
import { AppChecksService } from './startup/app-checks.service';
import { preloadOnFirstPage } from './startup/preload';
import { AppEventsProvider } from '../providers/app-events.provider';
import { AuthProvider } from '../providers/auth.provider';
import { BackButtonProvider } from '../providers/back-button.provider';
import { LanguageChoiceProvider } from '../providers/language-choice.provider';
import { LocaleProvider } from '../providers/locale.provider';
import { NativeStorageProvider } from '../providers/native-storage.provider';
import { NavStack, NavigationProvider } from '../providers/navigation.provider';
import { UtilProvider } from '../providers/util.provider';
import { AppLifecycleBridge } from '../plugins/app-lifecycle.bridge';
import { DeviceIntegrityBridge } from '../plugins/device-integrity.plugin';
import { NetworkBridge } from '../plugins/network.bridge';
import { PlatformBridge } from '../plugins/platform.bridge';
import { PushRegistration } from '../plugins/push.bridge';
import { ScreenBridge } from '../plugins/screen.bridge';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [swipeGesture]="false" /></ion-app>`,
})
export class AppRootComponent implements AfterViewInit {
  /**
   * Required view queries throw if read before the view is created, so they are first read in
   * `ngAfterViewInit`.
   */
  private readonly nav = viewChild.required(IonNav);
  /**
   * The same `ion-nav` as above, read as its DOM element instead of the component.
   */
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly navigation = inject(NavigationProvider);
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly events = inject(AppEventsProvider);
  private readonly backButton = inject(BackButtonProvider);
  private readonly nativeStorage = inject(NativeStorageProvider);
  private readonly languageChoice = inject(LanguageChoiceProvider);
  private readonly checks = inject(AppChecksService);
  private readonly alerts = inject(AlertController);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly network = inject(NetworkBridge);
  private readonly integrity = inject(DeviceIntegrityBridge);
  private readonly screen = inject(ScreenBridge);
  private readonly platform = inject(PlatformBridge);

  ngAfterViewInit(): void {
    // Must come before `startUp`, which navigates through this stack. The cast through `unknown`
    // switches off the compiler's check that `IonNav` fits `NavStack`, so a change to either needs
    // checking by hand.
    this.navigation.attach(this.nav() as unknown as NavStack, PAGE_TABLE, 'HomePage');
    const nav = this.navElement().nativeElement as HTMLElement;
    preloadOnFirstPage(nav);
    removeAppShellOnFirstPage(nav);
    // Angular does not wait for this hook. A rejection inside `startUp` reaches the global error
    // listeners and is logged by `AppErrorHandler`.
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    // Not awaited: the app storage runs its writes and reads in the order they are asked for, so
    // nothing asked for later can still see the old records, and the first screen need not wait.
    void Promise.all([this.auth.removeProfile(), this.auth.removeSchool()]).catch((error) =>
      debugLog.error('clearing the last profile failed', error),
    );
    this.backButton.setDefault(() => void this.navigation.setRoot('HomePage'));
    await this.platform.ready();

    // Whatever shows first (a page, the device alert) shows in its language.
    const [compromised] = await Promise.all([this.integrity.isCompromised(), this.locale.restore()]);
    // This branch ends before the home page is set and before `land`, so start-up registers no
    // push and applies no remembered language here.
    if (compromised) {
      this.listenToDevice();
      await this.showDeviceCompromised();
      return;
    }
    // Awaited, so that the events connected next, such as a lost network replacing the root page,
    // act after the first page is in place.
    await this.navigation.setRoot('HomePage');
    this.listenToDevice();
    // Not awaited: the splash screen can go while push, language and checks are still under way.
    void this.land();
    await this.screen.hideSplash();
  }

  /**
   * The device's events, from the first page on: in a browser, listening loads each plugin's code,
   * which the first screen need not wait for.
   */
  private listenToDevice(): void {
    // Nothing here unsubscribes, so this may run only once per start: a second call would double
    // every reaction, such as two steps back for one press. `startUp` calls it in one of its two
    // branches.
    this.lifecycle.backButton().subscribe(() => void this.backButton.press());
    this.lifecycle.resume().subscribe(() => void this.onResume());
    this.lifecycle.pause().subscribe(() => void this.checks.dismissUpdateAlert());
    this.network.onDisconnect().subscribe(() => void this.navigation.setRoot('NetworkerrorPage'));
  }

  /**
   * The steps run one after another: push is set up, then the remembered language is applied, and
   * only then do the checks run, so whatever they show comes after the language change.
   */
  private async land(): Promise<void> {
    await this.screen.lockPortrait();
    try {
      this.listenToPush(await this.util.initPush());
    } catch (error) {
      // Push is a convenience: without it the language and the checks must still run.
      debugLog.error('push not available', error);
    }
    await this.languageChoice.applyRemembered();
    await this.checks.runChecks();
  }

  private listenToPush(registration: PushRegistration): void {
    // Each id that arrives is stored under the same key, so a newer one replaces the last. A
    // failed write is logged and does not end the subscription.
    registration.registration().subscribe((id) => {
      this.nativeStorage
        .setItem('FCMToken', id)
        .catch((error) => debugLog.error('push token not stored', error));
    });
    registration.error().subscribe((error) => debugLog.error('push registration failed', error));
    registration.notification().subscribe((event) => void this.onNotification(event));
  }

  private async onNotification(event: PushNotificationEvent): Promise<void> {
    // A notification that arrives while nobody is logged in is dropped, not kept for after the
    // login.
    if (!(await this.auth.isAuthenticated())) return;
    const route = notificationRoute(event, this.platform.platform());
    // An event without a route leaves the current page as it is; otherwise the page is pushed, so
    // going back returns to where the user was.
    if (route) await this.navigation.push(route.page, route.params);
  }

  private async onResume(): Promise<void> {
    await this.checks.runChecks();
    // Asked after the checks have finished, since the active page may have changed meanwhile.
    // Other pages get no update event.
    if (await this.navigation.isActive('HomePage')) this.events.publish('home:update');
  }

  private async showDeviceCompromised(): Promise<void> {
    // With no buttons and no closing by a tap on the backdrop, the alert offers the user no way
    // past it.
    const alert = await this.alerts.create({
      message: this.locale.instant('DeviceRootedJailBroken'),
      backdropDismiss: false,
      buttons: [],
    });
    await alert.present();
    // The splash screen goes only once the alert is up, so no empty screen shows between them. The
    // normal path's own call is not reached in this case.
    await this.screen.hideSplash();
  }
}
