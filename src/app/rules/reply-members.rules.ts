/**
 * A reply's list, none when the member is absent. A member that is not a list fails the read (so the
 * page keeps what it showed, or shows its empty state), rather than being read letter by letter.
 */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('a list in the reply is not a list');
  return value;
}
