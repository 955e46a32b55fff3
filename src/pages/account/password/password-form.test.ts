/*
 * Checks the change-password form on its own, without a page. The rule for the whole form writes
 * its result onto the confirmation field instead of returning it, so the cases read that field's
 * errors as well as the validity of the form.
 */
import { passwordForm } from './password-form';

type Values = { oldpassword: string; newpassword: string; confirmpassword: string };

function filled(values: Values) {
  const form = passwordForm();
  form.setValue(values);
  return form;
}

describe('passwordForm', () => {
  // Each failing row breaks one rule and keeps the others, so no second error can hide a rule that
  // has stopped working.
  it.each<[string, Values, boolean]>([
    [
      'three valid fields',
      { oldpassword: 'Lunch2026', newpassword: 'Dinner2027', confirmpassword: 'Dinner2027' },
      true,
    ],
    [
      'a confirmation that differs in its last character',
      { oldpassword: 'Lunch2026', newpassword: 'Dinner2027', confirmpassword: 'Dinner2028' },
      false,
    ],
    [
      'a new password of 15 characters, confirmed',
      { oldpassword: 'Lunch2026', newpassword: 'abcdefghij12345', confirmpassword: 'abcdefghij12345' },
      false,
    ],
    [
      'a new password with a symbol, confirmed',
      { oldpassword: 'Lunch2026', newpassword: 'abc-123!', confirmpassword: 'abc-123!' },
      false,
    ],
    [
      'an old password of 5 characters',
      { oldpassword: 'abc12', newpassword: 'Dinner2027', confirmpassword: 'Dinner2027' },
      false,
    ],
  ])('%s: valid %s', (_, values, valid) => {
    expect(filled(values).valid).toBe(valid);
  });

  it('reports the confirmation only as unequal, never as empty or malformed', () => {
    const form = filled({ oldpassword: '', newpassword: '', confirmpassword: '' });
    // The confirmation has the same validators as the other fields, but the form's rule runs after
    // them and clears their errors when both values are equal, here both empty.
    expect(form.controls.confirmpassword.errors).toBeNull();
    expect(form.controls.newpassword.hasError('required')).toBe(true);

    form.setValue({ oldpassword: 'Lunch2026', newpassword: 'abc-1', confirmpassword: 'abc-1' });
    expect(form.controls.confirmpassword.errors).toBeNull();
    expect(form.controls.newpassword.hasError('pattern')).toBe(true);

    // "abc-" breaks the pattern too, yet the form's rule replaces that error, leaving `notEqual`
    // alone.
    form.controls.confirmpassword.setValue('abc-');
    expect(form.controls.confirmpassword.errors).toEqual({ notEqual: true });
  });

  it('re-judges the confirmation when only the new password changes', () => {
    const form = filled({
      oldpassword: 'Lunch2026',
      newpassword: 'Dinner2027',
      confirmpassword: 'Dinner2027',
    });
    // A change in one field validates the form again, which marks the untouched confirmation
    // before the form works out its own status.
    form.controls.newpassword.setValue('Dinner2028');
    expect(form.controls.confirmpassword.hasError('notEqual')).toBe(true);
    expect(form.valid).toBe(false);
    form.controls.newpassword.setValue('Dinner2027');
    expect(form.controls.confirmpassword.errors).toBeNull();
    expect(form.valid).toBe(true);
  });
});
