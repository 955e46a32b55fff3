/*
 * Shows the student's data and picture, and sends each row to a page, a phone call, the browser or
 * the log-out. On start it takes the caterer's number from the configuration at once, while the
 * profile and the picture arrive later into signals that begin with placeholders. A new picture
 * goes from the action sheet through the camera bridge to the picture store, then to this page's
 * signal, the stored flag and finally an event for other pages. Both phone rows share one alert,
 * which displays one form of the number and dials another.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '../../../app/ionic/action-sheet.controller';
import { AlertController } from '../../../app/ionic/alert.controller';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { debugLog } from '../../../app/debug-log';
import { AppEnvironment } from '../../../app/environments/environment';
import {
  EMPTY_SCHOOL,
  EMPTY_STUDENT,
  SchoolResultDTO,
  StudentResultDTO,
} from '../../../app/models/account.models';
import { telUrl } from '../../../app/rules/phone.rules';
import { isTallScreen } from '../../../app/rules/screen.rules';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import {
  DEFAULT_PROFILE_PICTURE,
  ProfilePictureProvider,
} from '../../../providers/account/profile-picture.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { CameraBridge, PictureSource } from '../../../plugins/account/camera.bridge';
import { UrlOpenerBridge } from '../../../plugins/url-opener.bridge';

/** The student's profile with the picture kept on the phone, the caterer's links, settings and log-out. */
@Component({
  selector: 'page-profile',
  imports: [IonContent, IonButton, HeadToolBarComponent, TranslatePipe],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly pictures = inject(ProfilePictureProvider);
  private readonly camera = inject(CameraBridge);
  private readonly urls = inject(UrlOpenerBridge);
  private readonly events = inject(AppEventsProvider);
  private readonly util = inject(UtilProvider);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly locale = inject(LocaleProvider);

  /**
   * Starts as the empty student so the template has an object to read before the profile arrives,
   * or when none does.
   */
  readonly user = signal<StudentResultDTO>(EMPTY_STUDENT);
  readonly school = signal<SchoolResultDTO>(EMPTY_SCHOOL);
  readonly imagePath = signal(DEFAULT_PROFILE_PICTURE);
  /**
   * English has its own image; every other language gets the 'zh' one. Being computed from the
   * language, it follows a switch made while the page exists.
   */
  readonly orderPicture = computed(
    () => `assets/imgs/profile/btn_order_profile_${this.locale.language() === 'en' ? 'en' : 'zh'}.png`,
  );
  /**
   * Measured once when the page is created; a later resize does not change it.
   */
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);
  /**
   * This and the number below are blank until ngOnInit copies them from the configuration.
   */
  private countryCode = '';
  private phoneNumber = '';

  readonly back = () => void this.navigation.pop();

  constructor() {
    // Registers the two icons, so that the sheet's buttons can refer to them by the names
    // 'camera-outline' and 'images-outline'.
    addIcons({ cameraOutline, imagesOutline });
  }

  ngOnInit(): void {
    // Not awaited: the page appears with its placeholders and fills in when the data comes.
    void this.loadProfile();
    ({ countryCode: this.countryCode, phoneNumber: this.phoneNumber } = this.auth.getAppConfig());
    void this.pictures.pictureUrl().then((url) => this.imagePath.set(url));
  }

  /** Camera or library; the texts are those of the language in force when the sheet opens. */
  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      // The sheet has no title to show; a screen reader still hears what it is for.
      htmlAttributes: { 'aria-label': this.locale.instant('PROFILE_PICTURE_CHANGE') },
      buttons: [
        {
          text: this.locale.instant('PROFILE_TAKEPHOTO'),
          icon: 'camera-outline',
          // Discards the promise, so the sheet is handed nothing to wait for while the camera is
          // in use.
          handler: () => void this.choosePicture('camera'),
        },
        {
          text: this.locale.instant('PROFILE_FROMLIBRARY'),
          icon: 'images-outline',
          handler: () => void this.choosePicture('library'),
        },
        { text: this.locale.instant('Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async choosePicture(source: PictureSource): Promise<void> {
    const picture = await this.camera.takePicture(source);
    // An empty result means there is nothing to keep, so the current picture stays and no message
    // is shown.
    if (picture) await this.saveImage(picture);
  }

  /** Keeps a new picture on the phone and shows it here, on the home page and in later headers. */
  async saveImage(base64: string): Promise<void> {
    try {
      // There are two ways to fail: false means the data was not accepted as a picture and the
      // user is told, while a rejection is only logged below. Either way the method returns before
      // the flag and the event, and the old picture remains.
      if (!(await this.pictures.save(base64, 'image/jpeg'))) {
        await this.util.presentToast('PROFILE_PICTURE_UNREADABLE');
        return;
      }
      // The URL is asked for only after the save has succeeded, and inside the same try, so a
      // failure to get it also leaves the flag untouched.
      this.imagePath.set(await this.pictures.fileUrl());
    } catch (error) {
      debugLog.error('error in the report creation', error);
      return;
    }
    // Awaited before the event is published, so that the flag is already stored when subscribers
    // react.
    await this.auth.setLocalPhotoPath(true);
    this.events.publish('home:updateProfileImg');
  }

  contactUs(): Promise<void> {
    // The alert shows the number as configured, but the link carries the country code: '852' with
    // '21234567' is shown as 21234567 and dialled as tel:+85221234567.
    return this.callAlert('TXT_CONTACT_US', this.phoneNumber, telUrl(this.countryCode, this.phoneNumber));
  }

  contactZipwal(): Promise<void> {
    const { ZIPWAL_HOTLINE, ZIPWAL_HOTLINE_COUNTRY_CODE } = AppEnvironment;
    return this.callAlert(
      'TXT_CONTACT_ZIPWAL',
      ZIPWAL_HOTLINE,
      telUrl(ZIPWAL_HOTLINE_COUNTRY_CODE, ZIPWAL_HOTLINE),
    );
  }

  goToWebsite(): Promise<void> {
    // The address itself is a translation entry, so it can differ by language and is looked up at
    // each tap.
    return this.urls.openInBrowser(this.locale.instant('websitelink'));
  }

  goToOrderDetailPage(): void {
    void this.navigation.push('OrderDetailsConfirmPage');
  }

  goToSettings(): void {
    void this.navigation.push('SettingsPage', {});
  }

  logout(): Promise<void> {
    return this.auth.signOut();
  }

  /** The number to call; the alert is named after the row that opened it (it shows no title). */
  private async callAlert(nameKey: string, shownNumber: string, url: string): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      htmlAttributes: { 'aria-label': this.locale.instant(nameKey) },
      backdropDismiss: true,
      message: shownNumber,
      buttons: [
        { text: this.locale.instant('Cancel'), role: 'cancel' },
        { text: this.locale.instant('BUTTON_ACTION_CALL'), handler: () => void this.urls.open(url) },
      ],
    });
    // The promise settles once the alert is presented, not when the user has chosen; the call is
    // started by the button's handler.
    await alert.present();
  }

  private async loadProfile(): Promise<void> {
    const profile = await this.auth.loadUserProfile();
    // Without a profile both signals keep their empty values.
    if (!profile) return;
    this.user.set(profile.student);
    // The school is optional within a profile, so it is checked separately and a missing one does
    // not replace the empty school with null.
    if (profile.school) this.school.set(profile.school);
  }
}
