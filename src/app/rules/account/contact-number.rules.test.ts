/*
 * Covers the contact form's three checks: the number together with its country code, the number
 * alone, and the country code alone. The combined check adds an eight-character rule for 852 and
 * 853 and then hands over to the number's own check.
 */
import { checkContactNumber, contactNumberProblem, countryCodeProblem } from './contact-number.rules';

describe('checkContactNumber', () => {
  // The length rule runs first, so an empty number is 'invalid' with 852 but 'required' with 86.
  // '9123456a' has eight characters and fails only at the digit pattern. Code 186 passes here
  // because this check does not judge the code itself.
  it.each([
    ['852', '91234567', null],
    ['852', '9123456', 'invalid'],
    ['852', '912345678', 'invalid'],
    ['852', '', 'invalid'],
    ['853', '66123456', null],
    ['853', '6612345', 'invalid'],
    ['852', '9123456a', 'invalid'],
    ['86', '123456', null],
    ['86', '13812345678', null],
    ['86', '12345', 'invalid'],
    ['86', '138123456789', 'invalid'],
    ['86', '', 'required'],
    ['86', '1381234567x', 'invalid'],
    ['186', '91234567', null],
  ] as const)('country code %s with %j: %s', (countryCode, contactNumber, expected) => {
    expect(checkContactNumber(countryCode, contactNumber)).toBe(expected);
  });
});

describe('contactNumberProblem', () => {
  it.each([
    ['', 'required'],
    ['12345', 'invalid'],
    ['123456', null],
    ['13812345678', null],
    ['138123456789', 'invalid'],
    ['9123456a', 'invalid'],
  ] as const)('%j: %s, whatever the country code', (contactNumber, expected) => {
    expect(contactNumberProblem(contactNumber)).toBe(expected);
  });
});

describe('countryCodeProblem', () => {
  // '8' and '8520' show that the whole code must match, not a part of it.
  it.each([
    ['852', null],
    ['853', null],
    ['86', null],
    ['', 'required'],
    ['186', 'invalid'],
    ['8', 'invalid'],
    ['8520', 'invalid'],
  ] as const)('%j: %s', (countryCode, expected) => {
    expect(countryCodeProblem(countryCode)).toBe(expected);
  });
});
