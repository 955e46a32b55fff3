export interface VersionCompareOptions {
  lexicographical?: boolean;
  zeroExtend?: boolean;
}

/**
 * Compares dotted versions: 1 when the first is newer, -1 when older, 0 when equal,
 * and NaN (no number) when either is malformed.
 */
export function versionCompare(first: string, second: string, options: VersionCompareOptions = {}): number {
  const { lexicographical = false, zeroExtend = false } = options;
  const part = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  const a = String(first).split('.');
  const b = String(second).split('.');
  if (![...a, ...b].every((p) => part.test(p))) return NaN;

  if (zeroExtend) {
    while (a.length < b.length) a.push('0');
    while (b.length < a.length) b.push('0');
  }
  const left: (string | number)[] = lexicographical ? a : a.map(Number);
  const right: (string | number)[] = lexicographical ? b : b.map(Number);

  for (let i = 0; i < left.length; i++) {
    if (right.length === i) return 1;
    if (left[i] === right[i]) continue;
    return left[i] > right[i] ? 1 : -1;
  }
  return left.length === right.length ? 0 : -1;
}
