import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { PASSWORD_PATTERN } from '../../../app/rules/account/password.rules';

export type PasswordForm = FormGroup<{
  oldpassword: FormControl<string>;
  newpassword: FormControl<string>;
  confirmpassword: FormControl<string>;
}>;

/**
 * The form's own rule: after every change of any field, the confirmation is in error exactly when it
 * differs from the new password, and otherwise has no error at all.
 */
export function confirmationMatches(form: AbstractControl): ValidationErrors | null {
  const newPassword = form.get('newpassword');
  const confirmation = form.get('confirmpassword');
  if (!newPassword || !confirmation) return null;
  const differs = confirmation.value !== newPassword.value;
  confirmation.setErrors(differs ? { notEqual: true } : null, { emitEvent: false });
  return null;
}

/** The old and new passwords follow the server's rule; the confirmation only has to equal the new one. */
export function passwordForm(): PasswordForm {
  const password = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PASSWORD_PATTERN)],
    });
  return new FormGroup(
    { oldpassword: password(), newpassword: password(), confirmpassword: password() },
    { validators: confirmationMatches },
  );
}
