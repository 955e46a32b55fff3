import { Component, OnInit, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonInput } from '../../../app/ionic/ion-input.component';
import { IonItem } from '../../../app/ionic/ion-item.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import type { Refusal, Result } from '../../../app/models/server-result.models';
import { endedSessionOverHttp, timedOut } from '../../../app/rules/server-reply.rules';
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
    try {
      const changed = await this.change(oldpassword, newpassword);
      if (changed.ok) {
        await this.util.presentToast('PasswordUpdated');
        // Home only from here: the parent may have gone on to another page meanwhile.
        if (await this.showing()) await this.navigation.setRoot('HomePage');
      } else await this.reportFailure(changed.refusal);
    } finally {
      this.sending = false;
    }
  }

  private async change(oldpassword: string, newpassword: string): Promise<Result<void>> {
    const dismiss = await this.util.presentLoadingDefault('LOGINING');
    try {
      return await this.auth.changePassword(oldpassword, newpassword, CHANGE_TIMEOUT_MS);
    } finally {
      await dismiss();
    }
  }

  /**
   * Says that nothing was changed when no reply came, unless the request pipeline has already ended
   * the session; a refusal has had the pipeline's reaction, and the fields stay as they are.
   */
  private async reportFailure(refusal: Refusal): Promise<void> {
    if (refusal.status !== 'TRANSPORT_FAILURE' || endedSessionOverHttp(refusal)) return;
    await this.util.presentToast(timedOut(refusal) ? 'ConnectionTimeout' : 'ConnectionError');
  }
}
