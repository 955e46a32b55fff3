/**
 * Checks typed card details by form alone: number, then expiry, then code, stopping at the first
 * failure.
 */
export interface CardDetails {
  number: string;
  expiry: string;
  cvc: string;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Counting from the right, every second digit is doubled, less 9 when above 9: 8 becomes 16,
    // then 7.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A plausible card: 13 to 19 digits passing the Luhn check, an expiry month not yet past, a 3- or 4-digit code. */
export function isValidCard(card: CardDetails, now: Date): boolean {
  const number = card.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !passesLuhn(number)) return false;
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  if (!expiry) return false;
  const month = Number(expiry[1]);
  const year = 2000 + Number(expiry[2]);
  if (month < 1 || month > 12) return false;
  // In June 2025, 05/25 gives -1 and fails; 06/25 gives 0 and passes.
  const monthsFromNow = (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
  return monthsFromNow >= 0 && /^\d{3,4}$/.test(card.cvc.trim());
}
