import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '../../app/ionic/alert.controller';
import { IonContent } from '../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../app/debug-log';
import { LoginFields, isLoginValid, loginErrors } from '../../app/rules/account/login-form.rules';
import { timedOut } from '../../app/rules/server-reply.rules';
import { telUrl } from '../../app/rules/phone.rules';
import { AuthProvider } from '../../providers/auth.provider';
import { ClockProvider } from '../../providers/clock.provider';
import { LocaleProvider } from '../../providers/locale.provider';
import { NavigationProvider, pageShowing } from '../../providers/navigation.provider';
import { UtilProvider } from '../../providers/util.provider';
import { KeyboardBridge } from '../../plugins/keyboard.bridge';
import { UrlOpenerBridge } from '../../plugins/url-opener.bridge';
import { LanguageSwitchComponent } from '../../components/language-switch/language-switch.component';

const LOGIN_TIMEOUT_MS = 10_000;
const ENTRY_DELAY_MS = 1000;

@Component({
  selector: 'page-login',
  imports: [IonContent, TranslatePipe, LanguageSwitchComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly alerts = inject(AlertController);
  private readonly keyboard = inject(KeyboardBridge);
  private readonly urls = inject(UrlOpenerBridge);
  private readonly clock = inject(ClockProvider);
  private readonly destroyRef = inject(DestroyRef);

  // The fields as last left (or submitted): they are checked when they lose focus, not on every key.
  readonly email = signal('');
  readonly password = signal('');
  private readonly touched = signal({ email: false, password: false });
  private readonly errors = computed(() => loginErrors({ email: this.email(), password: this.password() }));

  readonly isShow = signal(false);
  readonly moveup = signal(false);
  private countryCode = '';
  private phoneNumber = '';
  private sending = false;
  private readonly showing = pageShowing();

  ngOnInit(): void {
    this.auth.setIsLoginPage(true);
    void this.loadConfiguration();
    const cancel = this.clock.setTimeout(() => this.isShow.set(true), ENTRY_DELAY_MS);
    this.destroyRef.onDestroy(cancel);
    this.keyboard
      .visibility()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((up) => this.moveup.set(up));
  }

  /** Whether a field's message shows: after it was edited (left) or the form was submitted. */
  showError(field: keyof LoginFields, error: 'required' | 'pattern'): boolean {
    return this.touched()[field] && this.errors()[field] === error;
  }

  /** A field loses focus: its value is taken and its message may show. */
  leave(field: keyof LoginFields, value: string): void {
    (field === 'email' ? this.email : this.password).set(value);
    this.touched.update((touched) => ({ ...touched, [field]: true }));
  }

  /** The form is sent (button or keyboard): the fields as they stand now, then `submit`. */
  send(event: Event, email: string, password: string): Promise<void> {
    event.preventDefault();
    this.email.set(email);
    this.password.set(password);
    return this.submit();
  }

  /** Enter in the e-mail field goes on to the password, as the keyboard's "next" key says. */
  toPassword(event: Event, password: HTMLInputElement): void {
    event.preventDefault();
    password.focus();
  }

  async submit(): Promise<void> {
    this.keyboard.hide();
    this.touched.set({ email: true, password: true });
    const fields = { email: this.email(), password: this.password() };
    if (!isLoginValid(fields) || this.sending) return;
    this.sending = true;
    // Released once, so that a try released early never releases the one started after it.
    let released = false;
    const release = () => {
      if (!released) this.sending = false;
      released = true;
    };
    const dismiss = await this.util.presentLoadingDefault('LOGINING');
    try {
      await this.auth.removeLocalStorage();
      const signedIn = await this.auth.login(fields, LOGIN_TIMEOUT_MS);
      // A refused try is over with its reply: a tap while its loading indicator closes tries again.
      if (!signedIn.ok) release();
      await dismiss();
      // A refusal has had the request pipeline's reaction (the server's message); no reply is told here.
      if (!signedIn.ok) {
        const { refusal } = signedIn;
        if (refusal.status === 'TRANSPORT_FAILURE')
          await this.util.presentToast(timedOut(refusal) ? 'ConnectionTimeout' : 'ConnectionError');
        return;
      }
      const tokens = signedIn.value;
      this.util.resetPopuped();
      await this.auth.setUser(tokens.token, tokens.refresh_token, tokens.expires_in);
      this.auth.setIsLoginPage(false);
      // Signed in either way; a page that has taken over meanwhile (no network) leads home itself.
      if (await this.showing()) await this.navigation.setRoot('HomePage');
    } catch (error) {
      // The session could not be stored or cleared.
      await dismiss();
      debugLog.error('login failed', error);
      await this.util.presentToast('ConnectionError');
    } finally {
      release();
    }
  }

  async forgotPassword(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      backdropDismiss: true,
      subHeader: this.locale.instant('PASSWORD_ENQUIRY') + this.phoneNumber,
      buttons: [
        { text: this.locale.instant('Cancel'), role: 'cancel' },
        {
          text: this.locale.instant('BUTTON_ACTION_CALL'),
          handler: () => void this.urls.open(telUrl(this.countryCode, this.phoneNumber)),
        },
      ],
    });
    await alert.present();
  }

  private async loadConfiguration(): Promise<void> {
    const config = await this.auth.loadAppConfig();
    if (config.ok) ({ countryCode: this.countryCode, phoneNumber: this.phoneNumber } = config.value);
  }
}
