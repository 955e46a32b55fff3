// Medians, ratios and the printed table of the benchmark.

export type Column = 'login' | 'home' | 'bareIonic' | 'bareAngular';
export const COLUMNS: readonly Column[] = ['login', 'home', 'bareIonic', 'bareAngular'];
export const COLUMN_TITLES: Record<Column, string> = {
  login: 'login page',
  home: 'signed-in home',
  bareIonic: 'bare Ionic',
  bareAngular: 'bare Angular',
};

export interface Row {
  metric: string;
  values: Partial<Record<Column, number>>;
  /** Each value divided by bare Ionic's, where both are there. */
  ratios: Partial<Record<Column, number>>;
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

const shown = (value: number, digits: number) => Number(value.toFixed(digits));

export function row(metric: string, values: Partial<Record<Column, number>>, digits = 0, note?: string): Row {
  const base = values.bareIonic;
  const ratios: Partial<Record<Column, number>> = {};
  for (const column of COLUMNS) {
    const value = values[column];
    if (value === undefined || base === undefined || !Number.isFinite(value)) continue;
    // A zero beside a zero, as shown (a CLS of 0.0001 prints as 0.000), is "the same", not a
    // division by zero.
    if (shown(base, digits) === 0) ratios[column] = shown(value, digits) === 0 ? 1 : Number.POSITIVE_INFINITY;
    else ratios[column] = value / base;
  }
  return { metric, values, ratios, digits, note };
}

export function formatTable(rows: readonly Row[]): string {
  const cell = (r: Row, column: Column): string => {
    const value = r.values[column];
    if (value === undefined || Number.isNaN(value)) return '';
    const ratio = r.ratios[column];
    const shown = value.toFixed(r.digits);
    return ratio === undefined || column === 'bareIonic' ? shown : `${shown} (${formatRatio(ratio)})`;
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

function formatRatio(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞';
}
