/** Country codes a parent may give: Hong Kong, Macau and the mainland. */
export const CONTACT_COUNTRY_CODES = ['852', '853', '86'] as const;

/** Hong Kong and Macau numbers have exactly eight digits. */
const EIGHT_DIGITS = new Set(['852', '853']);

export type FieldProblem = 'required' | 'invalid' | null;

export function countryCodeProblem(countryCode: string): FieldProblem {
  if (countryCode === '') return 'required';
  return (CONTACT_COUNTRY_CODES as readonly string[]).includes(countryCode) ? null : 'invalid';
}

/** The number's own rules: required, 6 to 11 digits. */
export function contactNumberProblem(contactNumber: string): FieldProblem {
  if (contactNumber === '') return 'required';
  return /^\d{6,11}$/.test(contactNumber) ? null : 'invalid';
}

/**
 * The number check, run on keystrokes, on leaving the country code and by Save: with 852 or 853
 * anything but eight characters is a wrong number (even an empty one); otherwise the number's own
 * rules decide.
 */
export function checkContactNumber(countryCode: string, contactNumber: string): FieldProblem {
  if (EIGHT_DIGITS.has(countryCode) && contactNumber.length !== 8) return 'invalid';
  return contactNumberProblem(contactNumber);
}
