/**
 * The dialler address of a phone number. With a country code it is written in international form
 * ("tel:+852…"): digits run together without "+" would be dialled as a local number.
 */
export function telUrl(countryCode: string, number: string): string {
  const local = number.replace(/\D/g, '');
  if (!local) return 'tel:';
  const code = countryCode.replace(/\D/g, '');
  return code ? `tel:+${code}${local}` : `tel:${local}`;
}
