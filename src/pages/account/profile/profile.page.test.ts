/*
 * Builds a ProfilePage on hand-made fakes and checks two paths through it: keeping a new picture
 * and dialling a number. setUp returns the page together with arrays that the fakes fill, so the
 * tests read what happened from those lists. The picture tests vary the outcome of save (true,
 * false or a rejection), while the call tests open an alert and then run its button's handler by
 * hand. No template is rendered.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../../app/ionic/action-sheet.controller';
import { AlertController } from '../../../app/ionic/alert.controller';
import { AlertOptions } from '@ionic/core';
import { AppEnvironment } from '../../../app/environments/environment';
import { defaultAppConfig } from '../../../app/rules/app-config.rules';
import { AppEventsProvider } from '../../../providers/app-events.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { LocaleProvider } from '../../../providers/locale.provider';
import { NavigationProvider } from '../../../providers/navigation.provider';
import {
  DEFAULT_PROFILE_PICTURE,
  ProfilePictureProvider,
} from '../../../providers/account/profile-picture.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { CameraBridge } from '../../../plugins/account/camera.bridge';
import { UrlOpenerBridge } from '../../../plugins/url-opener.bridge';
import { ProfilePage } from './profile.page';

function setUp(save: () => Promise<boolean>) {
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const auth = {
    // These two values replace the defaults so that the dialled result is known: '852' and
    // '21234567' must come out as 'tel:+85221234567'.
    getAppConfig: () => ({ ...defaultAppConfig(), countryCode: '852', phoneNumber: '21234567' }),
    // With null the page returns early from loading the profile, so the student and school stay at
    // their empty values.
    loadUserProfile: async () => null,
    setLocalPhotoPath: vi.fn(async () => void steps.push('flag stored')),
  };
  const pictures = {
    // The same URL the page starts with, so the unawaited first load leaves imagePath as it was.
    pictureUrl: async () => DEFAULT_PROFILE_PICTURE,
    save: vi.fn(save),
    fileUrl: async () => 'blob:new-picture',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: auth },
      { provide: ProfilePictureProvider, useValue: pictures },
      { provide: NavigationProvider, useValue: {} },
      { provide: CameraBridge, useValue: {} },
      { provide: UrlOpenerBridge, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: UtilProvider, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      { provide: LocaleProvider, useValue: { instant: (key: string) => key, language: () => 'en' } },
      { provide: ActionSheetController, useValue: {} },
      {
        provide: AlertController,
        useValue: {
          // Only the options are recorded and nothing appears on screen; a test taps a button
          // through its handler.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Writes into the same array as setLocalPhotoPath, which is what lets a test assert the order of
  // the two effects and not just that both happened.
  TestBed.inject(AppEventsProvider)
    .on('home:updateProfileImg')
    .subscribe(() => steps.push('event published'));
  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context. Built this way it gets no lifecycle calls from Angular, hence the explicit
  // ngOnInit.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new ProfilePage());
  page.ngOnInit();
  return { page, steps, alerts, opened, toasts, pictures };
}

/** Taps the alert's "Call" button. */
function call(alert: AlertOptions): void {
  // The fake locale returns each key unchanged, so the button is found by its key. Entries of the
  // list may also be plain strings, which have no handler.
  const button = alert.buttons!.find((b) => typeof b === 'object' && b.text === 'BUTTON_ACTION_CALL');
  // The handler returns no promise to await, but the fake opener records its URL synchronously, so
  // callers can assert straight after this.
  if (typeof button === 'object') void button.handler?.(undefined);
}

describe('ProfilePage picture', () => {
  it('shows a saved picture at once, then stores the flag, then tells the home page', async () => {
    const { page, steps } = setUp(async () => true);
    await page.saveImage('/9j/4AAQ');
    expect(page.imagePath()).toBe('blob:new-picture');
    expect(steps).toEqual(['flag stored', 'event published']);
  });

  it('refuses a picture that does not decode, keeping the old one and saying so', async () => {
    const { page, steps, toasts } = setUp(async () => false);
    await page.saveImage('not a picture');
    expect(page.imagePath()).toBe(DEFAULT_PROFILE_PICTURE);
    expect(steps).toEqual([]);
    expect(toasts).toEqual(['PROFILE_PICTURE_UNREADABLE']);
  });

  // Here save rejects instead of resolving to false: the page must catch it and stop before the
  // flag and the event.
  it('keeps the old picture and the flag when the file cannot be written', async () => {
    const { page, steps } = setUp(async () => {
      throw new Error('disk full');
    });
    await page.saveImage('/9j/4AAQ');
    expect(page.imagePath()).toBe(DEFAULT_PROFILE_PICTURE);
    expect(steps).toEqual([]);
  });
});

describe('ProfilePage calls', () => {
  it('shows the caterer number as given and dials it in international form', async () => {
    const { page, alerts, opened } = setUp(async () => true);
    await page.contactUs();
    expect(alerts[0]).toMatchObject({ mode: 'ios', backdropDismiss: true, message: '21234567' });
    call(alerts[0]);
    expect(opened).toEqual(['tel:+85221234567']);
  });

  it("shows the wallet hotline's eight digits and dials it with its country code", async () => {
    const { page, alerts, opened } = setUp(async () => true);
    await page.contactZipwal();
    expect(alerts[0].message).toBe(AppEnvironment.ZIPWAL_HOTLINE);
    // Pins the format of the configured number too, as comparing the message with the same
    // constant would accept any value.
    expect(AppEnvironment.ZIPWAL_HOTLINE).toMatch(/^\d{8}$/);
    call(alerts[0]);
    expect(opened).toEqual([
      `tel:+${AppEnvironment.ZIPWAL_HOTLINE_COUNTRY_CODE}${AppEnvironment.ZIPWAL_HOTLINE}`,
    ]);
  });
});
