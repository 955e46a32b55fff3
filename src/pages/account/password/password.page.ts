import { Component, OnInit, inject, viewChild } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonInput } from '../../../app/ionic/ion-input.component';
import { IonItem } from '../../../app/ionic/ion-item.component';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { debugLog } from '../../../app/debug-log';
import { isSessionEndingHttpStatus } from '../../../app/rules/reply-reaction.rules';
import { isTallScreen } from '../../../app/rules/screen.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { UtilProvider } from '../../../providers/util.provider';
import { KeyboardBridge } from '../../../plugins/keyboard.bridge';
import { passwordForm } from './password-form';

/** Generous: the server hashes the new password before it answers. */
const CHANGE_TIMEOUT_MS = 30_000;

type Field = 'oldpassword' | 'newpassword' | 'confirmpassword';

/** Changing the account's password: old, new, and the new one again. */
@Component({
  selector: 'page-password',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    HeadToolBarComponent,
    TranslatePipe,
  ],
  templateUrl: './password.page.html',
  styleUrl: './password.page.scss',
})
export class PasswordPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly keyboard = inject(KeyboardBridge);
  private readonly firstField = viewChild.required<IonInput>('firstField');

  readonly form = passwordForm();
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);
  private sending = false;
  private readonly showing = pageShowing();

  ngOnInit(): void {
    this.keyboard.show();
  }

  ionViewDidEnter(): void {
    void this.firstField().setFocus();
  }

  /** Whether a field's message shows: once it was touched or the form submitted. */
  showError(field: Field, error: 'required' | 'pattern' | 'notEqual'): boolean {
    const control = this.form.controls[field];
    return control.touched && control.hasError(error);
  }

  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    const { oldpassword, newpassword, confirmpassword } = this.form.getRawValue();
    if (newpassword !== confirmpassword || this.form.invalid || this.sending) return;
    this.sending = true;
    const dismiss = await this.util.presentLoadingDefault('LOGINING');
    try {
      const reply = await firstValueFrom(
        this.auth.changePassword(oldpassword, newpassword).pipe(timeout({ first: CHANGE_TIMEOUT_MS })),
      );
      await dismiss();
      // A refusal has had the request pipeline's reaction; the fields stay as they are.
      if (reply.returnValueDTO?.status !== '000') return;
      await this.util.presentToast('PasswordUpdated');
      // Home only from here: the parent may have gone on to another page meanwhile.
      if (await this.showing()) await this.navigation.setRoot('HomePage');
    } catch (error) {
      await dismiss();
      debugLog.error('password not changed', error instanceof Error ? error.name : 'failure');
      await this.reportFailure(error);
    } finally {
      this.sending = false;
    }
  }

  /** Says that nothing was changed, unless the request pipeline has already ended the session. */
  private async reportFailure(error: unknown): Promise<void> {
    if (error instanceof HttpErrorResponse && isSessionEndingHttpStatus(error.status)) return;
    await this.util.presentToast(error instanceof TimeoutError ? 'ConnectionTimeout' : 'ConnectionError');
  }
}
