// The spread of each figure over the rounds, its ratio to bare Ionic round by round, and the printed
// table of the benchmark.

export type Column = 'login' | 'home' | 'bareIonic' | 'bareAngular';
export const COLUMNS: readonly Column[] = ['login', 'home', 'bareIonic', 'bareAngular'];
export const COLUMN_TITLES: Record<Column, string> = {
  login: 'login page',
  home: 'signed-in home',
  bareIonic: 'bare Ionic',
  bareAngular: 'bare Angular',
};

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export interface Row {
  metric: string;
  /** One value per round (a size, the same in every round, is given once). */
  runs: Partial<Record<Column, number[]>>;
  values: Partial<Record<Column, Spread>>;
  /**
   * Each value divided by bare Ionic's of the same round: the machine is shared, so only figures taken
   * side by side compare. The spread of those ratios.
   */
  ratios: Partial<Record<Column, Spread>>;
  /** Decimal places shown. */
  digits: number;
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spread(values: readonly number[]): Spread {
  const finite = values.filter((value) => !Number.isNaN(value));
  if (finite.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN };
  return { min: Math.min(...finite), median: median(finite), max: Math.max(...finite) };
}

const shown = (value: number, digits: number) => Number(value.toFixed(digits));

/** A ratio as the table shows the two figures: a zero beside a zero (a CLS of 0.0001 prints as 0.000) is "the same". */
export function ratioOf(value: number, base: number, digits: number): number {
  if (shown(base, digits) === 0) return shown(value, digits) === 0 ? 1 : Number.POSITIVE_INFINITY;
  return value / base;
}

/** Ratios round by round; a figure given once (a size) is set beside each of the other's rounds. */
export function perRoundRatios(values: readonly number[], base: readonly number[], digits: number): number[] {
  const rounds = Math.max(values.length, base.length);
  return Array.from({ length: rounds }, (_, i) =>
    ratioOf(values[Math.min(i, values.length - 1)], base[Math.min(i, base.length - 1)], digits),
  ).filter((ratio) => !Number.isNaN(ratio));
}

export function row(metric: string, runs: Partial<Record<Column, number[]>>, digits = 0, note?: string): Row {
  const values: Partial<Record<Column, Spread>> = {};
  const ratios: Partial<Record<Column, Spread>> = {};
  const base = runs.bareIonic;
  for (const column of COLUMNS) {
    const own = runs[column];
    if (!own || own.length === 0) continue;
    values[column] = spread(own);
    if (base && base.length > 0 && column !== 'bareIonic') {
      ratios[column] = spread(perRoundRatios(own, base, digits));
    }
  }
  return { metric, runs, values, ratios, digits, note };
}

function formatNumber(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '–';
}

function formatRatio(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞';
}

/** "median [min–max]", or one number when the rounds agree. */
export function formatSpread(value: Spread, digits: number): string {
  const middle = formatNumber(value.median, digits);
  const low = formatNumber(value.min, digits);
  const high = formatNumber(value.max, digits);
  return low === high ? middle : `${middle} [${low}–${high}]`;
}

function formatRatioSpread(value: Spread): string {
  const middle = formatRatio(value.median);
  const low = formatRatio(value.min);
  const high = formatRatio(value.max);
  return low === high ? middle : `${middle} [${low}–${high}]`;
}

export function formatTable(rows: readonly Row[]): string {
  const cell = (r: Row, column: Column): string => {
    const value = r.values[column];
    if (!value || Number.isNaN(value.median)) return '';
    const ratio = r.ratios[column];
    const text = formatSpread(value, r.digits);
    return ratio ? `${text} (${formatRatioSpread(ratio)})` : text;
  };
  const header = ['', ...COLUMNS.map((column) => COLUMN_TITLES[column])];
  const lines = rows.map((r) =>
    r.note && Object.keys(r.values).length === 0
      ? [r.metric, r.note, '', '', '']
      : [r.metric + (r.note ? ` ${r.note}` : ''), ...COLUMNS.map((column) => cell(r, column))],
  );
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  const format = (line: string[]) => '| ' + line.map((text, i) => text.padEnd(widths[i])).join(' | ') + ' |';
  return [
    format(header),
    '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|',
    ...lines.map(format),
  ].join('\n');
}

/** A plain table of named columns, for the figures that have no bare app beside them. */
export function formatPlainTable(header: readonly string[], lines: readonly string[][]): string {
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => (line[i] ?? '').length)));
  const format = (line: readonly string[]) =>
    '| ' + line.map((text, i) => (text ?? '').padEnd(widths[i])).join(' | ') + ' |';
  return [
    format(header),
    '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|',
    ...lines.map(format),
  ].join('\n');
}
