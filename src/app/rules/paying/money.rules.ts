/** Between the sign and the number: a space that never breaks the line ("$" alone above "672"). */
const SPACE = '\u00a0';

/**
 * An amount as the app writes it, always in Hong Kong dollars: "$ " (the notice pages' form) and the
 * number, whole dollars without cents, any other amount with two decimals ("$ 672", "$ 45.50").
 * A number that cannot be read is shown as it came; nothing gives "".
 */
export function moneyText(amount: unknown): string {
  if (amount === null || amount === undefined) return '';
  const text = String(amount).trim();
  if (text === '') return '';
  const value = typeof amount === 'number' ? amount : Number(text);
  if (!Number.isFinite(value)) return `$${SPACE}${text}`;
  return `$${SPACE}${Number.isInteger(value) ? String(value) : value.toFixed(2)}`;
}
