import { Component, OnInit, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { IonButton } from '../../../app/ionic/ion-button.component';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonFooter } from '../../../app/ionic/ion-footer.component';
import { IonInput } from '../../../app/ionic/ion-input.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { TermsRowComponent } from '../../../components/terms-row/terms-row.component';
import { TncModalDialog } from '../../../components/tnc-modal/tnc-modal.dialog';
import { debugLog } from '../../../app/debug-log';
import {
  checkContactNumber,
  contactNumberProblem,
  countryCodeProblem,
} from '../../../app/rules/account/contact-number.rules';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavigationProvider, pageShowing } from '../../../providers/navigation.provider';
import { UtilProvider } from '../../../providers/util.provider';

const DEFAULT_COUNTRY_CODE = '852';

/** Asks for the parent's mobile number when the stored student record has none. */
@Component({
  selector: 'page-add-contact-number',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    HeadToolBarComponent,
    TermsRowComponent,
    TranslatePipe,
  ],
  templateUrl: './add-contact-number.page.html',
  styleUrl: './add-contact-number.page.scss',
})
export class AddContactNumberPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly tnc = inject(TncModalDialog);

  /** The number check has run (a keystroke, the country code left, Save): from then on it decides. */
  private numberChecked = false;
  readonly studentForm = new FormGroup({
    countryCode: new FormControl(DEFAULT_COUNTRY_CODE, {
      nonNullable: true,
      validators: [(control) => problemErrors(countryCodeProblem(control.value))],
    }),
    contactNumber: new FormControl('', {
      nonNullable: true,
      validators: [(control) => this.numberErrors(control)],
    }),
  });
  readonly isChecked = signal(false);
  readonly submitted = signal(false);
  readonly ratio = signal(0);
  readonly navBack = () => void this.navigation.pop();
  private saving = false;
  private readonly showing = pageShowing();

  ngOnInit(): void {
    this.ratio.set(window.innerHeight / window.innerWidth);
  }

  get countryCode() {
    return this.studentForm.controls.countryCode;
  }

  get contactNumber() {
    return this.studentForm.controls.contactNumber;
  }

  /** Which message the number field shows, once it has been left or Save tapped. */
  numberMessage(): string | null {
    const control = this.contactNumber;
    if (control.valid || !(control.touched || this.submitted())) return null;
    return control.hasError('required') ? 'INVALID_REQUIRED' : 'INVALID_CONTACT_NUMBER';
  }

  /** The country code's message shows at once. */
  countryCodeMessage(): string | null {
    const problem = countryCodeProblem(this.countryCode.value);
    return problem === 'required' ? 'INVALID_REQUIRED' : problem ? 'INVALID_CONTACT_NUMBER' : null;
  }

  validateForm(): boolean {
    return this.isChecked() && this.studentForm.valid;
  }

  /** Focusing the country code empties the usual "852" so another can be typed. */
  removeCountryCode(): void {
    if (this.countryCode.value === DEFAULT_COUNTRY_CODE) this.countryCode.setValue('');
  }

  /** On each keystroke, and on leaving the field (which puts "852" back when left empty). */
  checkCountryCode(leaving = false): void {
    if (leaving && this.countryCode.value === '') this.countryCode.setValue(DEFAULT_COUNTRY_CODE);
    this.checkContactNumber();
  }

  checkContactNumber(): void {
    this.numberChecked = true;
    this.contactNumber.updateValueAndValidity();
  }

  readTnC(): void {
    void this.tnc.open(this.tnc.infoPageUrl());
  }

  async onSubmit(): Promise<void> {
    this.submitted.set(true);
    if (!this.isChecked()) return;
    this.studentForm.markAllAsTouched();
    this.studentForm.markAsDirty();
    this.checkContactNumber();
    if (this.studentForm.invalid || this.saving) return;
    this.saving = true;
    try {
      await this.updateStudentProfile(this.countryCode.value, this.contactNumber.value);
    } finally {
      this.saving = false;
    }
  }

  private async updateStudentProfile(countryCode: string, contactNumber: string): Promise<void> {
    const updated = await this.auth.updateUserProfile(countryCode, contactNumber);
    // A refusal keeps the page open; the request pipeline has shown the server's message.
    if (!updated.ok && updated.refusal.status !== 'TRANSPORT_FAILURE') return;
    if (!updated.ok || !(await this.storeFreshProfile())) void this.util.presentToast('ConnectionError');
    // Only while this page shows: the parent may have gone back already.
    if (await this.showing()) await this.navigation.pop();
  }

  /**
   * Stores the student record afresh, which now holds the number the order summary checks for. False
   * when it could not be had or stored; a refused profile leaves the stored record as it was.
   */
  private async storeFreshProfile(): Promise<boolean> {
    const profile = await this.auth.getUserProfile();
    if (!profile.ok) return profile.refusal.status !== 'TRANSPORT_FAILURE';
    try {
      await this.auth.setProfile(profile.value.student);
      return true;
    } catch (error) {
      debugLog.error('profile not stored', error);
      return false;
    }
  }

  /** Until the number check first runs, only the number's own rules: an untouched number is missing. */
  private numberErrors(control: AbstractControl<string>): ValidationErrors | null {
    if (!this.numberChecked) return problemErrors(contactNumberProblem(control.value));
    // The form is still being built when the number control first validates itself.
    const countryCode = this.studentForm?.controls.countryCode.value ?? DEFAULT_COUNTRY_CODE;
    return problemErrors(checkContactNumber(countryCode, control.value));
  }
}

function problemErrors(problem: 'required' | 'invalid' | null): ValidationErrors | null {
  return problem === 'required' ? { required: true } : problem ? { invalidNumber: true } : null;
}
