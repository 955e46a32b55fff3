// The members of an accepted reply, read as the callers use them. A member that is there but not in
// the form read fails the read: the reply counts as unreadable, and the caller keeps what it showed
// rather than reading a text letter by letter or a number as a record.

/** A reply's list, none when the member is absent. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('a list in the reply is not a list');
  return value;
}

/** The first entry of a reply's list, which must have one (the full record of a single fetch). */
export function firstOf<T>(value: readonly T[] | null | undefined): T {
  const list = listOf(value);
  if (list.length === 0) throw new TypeError('a list in the reply is empty');
  return recordOf(list[0]);
}

/** A record the reply must carry. */
export function recordOf<T>(value: T | null | undefined): T {
  if (!isRecord(value)) throw new TypeError('a record in the reply is missing or not a record');
  return value;
}

/** A record the reply may leave out (absent or null: none). */
export function optionalRecordOf<T>(value: T | null | undefined): T | null {
  return value === null || value === undefined ? null : recordOf(value);
}

/** A text member, "" when absent; a number is taken as its digits. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError('a text in the reply is not a text');
}

export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
