/**
 * Formats a date by a pattern ("yyyy-MM-dd"): each token is replaced at its first occurrence only;
 * one letter gives the bare number, a longer run pads it to two digits.
 */
export function getDateFormat(date: Date, pattern: string): string {
  let text = pattern;
  const year = /(y+)/.exec(text);
  if (year) text = text.replace(year[1], String(date.getFullYear()).slice(-year[1].length));
  const tokens: Array<[RegExp, number]> = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor(date.getMonth() / 3) + 1],
    [/(S)/, date.getMilliseconds()],
  ];
  for (const [token, value] of tokens) {
    const match = token.exec(text);
    if (match)
      text = text.replace(match[1], match[1].length === 1 ? String(value) : String(value).padStart(2, '0'));
  }
  return text;
}
