import { isCalendarDate } from '../rules/dates';
import { ApiError, STATUS } from './envelope';

/** Reads one raw input value or refuses it; `field` names it in the refusal. */
export type Rule<T> = (raw: unknown, field: string) => T;

const missing = (field: string) => new ApiError(STATUS.INVALID_INPUT, 'fieldMissing', { field });
const invalid = (field: string) => new ApiError(STATUS.INVALID_INPUT, 'fieldInvalid', { field });

interface TextOptions {
  max: number;
  pattern?: RegExp;
  /** Accept an empty or absent value (read as ""). */
  empty?: boolean;
}

export function text({ max, pattern, empty = false }: TextOptions): Rule<string> {
  return (raw, field) => {
    if (raw === undefined || raw === '') {
      if (empty) return '';
      throw missing(field);
    }
    if (typeof raw !== 'string') throw invalid(field);
    if (raw.length > max) throw new ApiError(STATUS.INVALID_INPUT, 'fieldTooLong', { field });
    if (pattern && !pattern.test(raw)) throw invalid(field);
    return raw;
  };
}

/** A whole number, sent as digits (form) or as a number (JSON). */
export function integer({ min = 0, max = Number.MAX_SAFE_INTEGER } = {}): Rule<number> {
  return (raw, field) => {
    if (raw === undefined || raw === '') throw missing(field);
    const value =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) throw invalid(field);
    return value;
  };
}

/** A record id: a positive whole number. */
export const id = (): Rule<number> => integer({ min: 1 });

/** A calendar date written year-month-day. */
export function date(): Rule<string> {
  return (raw, field) => {
    const value = text({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ })(raw, field);
    if (!isCalendarDate(value)) throw invalid(field);
    return value;
  };
}

export function oneOf<T extends string>(values: readonly T[]): Rule<T> {
  return (raw, field) => {
    const value = text({ max: 64 })(raw, field);
    if (!(values as readonly string[]).includes(value)) throw invalid(field);
    return value as T;
  };
}

/** Absent or empty gives undefined; anything else must pass the rule. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  return (raw, field) => (raw === undefined || raw === '' ? undefined : rule(raw, field));
}

export type FieldRules = Record<string, Rule<unknown>>;
export type Fields<S extends FieldRules> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

/** The body as a record of fields: an absent or empty body has none. */
export function asRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(STATUS.INVALID_INPUT, 'badBody');
  return body as Record<string, unknown>;
}

/** Reads the named fields of a body; fields not named are ignored. */
export function readFields<S extends FieldRules>(body: unknown, rules: S): Fields<S> {
  const record = asRecord(body);
  const result: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(rules)) {
    result[name] = rule(Object.hasOwn(record, name) ? record[name] : undefined, name);
  }
  return result as Fields<S>;
}

/** A JSON list of records, each read with the same fields; a refusal names the item, e.g. "orders[2].orderdate". */
export function readList<S extends FieldRules>(
  body: unknown,
  rules: S,
  { name, max }: { name: string; max: number },
): Fields<S>[] {
  if (!Array.isArray(body)) throw new ApiError(STATUS.INVALID_INPUT, 'badBody');
  if (body.length > max) throw new ApiError(STATUS.INVALID_INPUT, 'fieldTooLong', { field: name });
  return body.map((item, index) => {
    const record = asRecord(item);
    const named = Object.fromEntries(
      Object.entries(rules).map(([field, rule]) => [
        field,
        (raw: unknown) => rule(raw, `${name}[${index}].${field}`),
      ]),
    ) as unknown as S;
    return readFields(record, named);
  });
}
