/*
 * Scans the app's TypeScript and HTML sources for locale keys written as literals and checks each
 * one against the English file. Keys built at run time do not match the patterns and go unchecked.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(process.cwd(), 'src');
const english = JSON.parse(readFileSync(join(SRC, 'assets/locale-en.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * Collects source paths recursively, leaving out test files and directories named 'assets'.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : files(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

// Every way the app names a locale key: template pipes, translations in code, and the toast,
// loading and reaction helpers that take a key.
const PATTERNS = [
  /'([A-Za-z_]+)'\s*\|\s*translate/g,
  /\binstant\(\s*'([A-Za-z_]+)'/g,
  /\b(?:presentToast|presentToast401|presentLoadingDefault)\(\s*'([A-Za-z_]+)'/g,
  /\{\s*key:\s*'([A-Za-z_]+)'\s*\}/g,
];

it('every locale key the app uses exists in the locale files', () => {
  const used = new Map<string, string>();
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) {
      // A key used in several files keeps the last one scanned, as a hint for the failure message.
      for (const match of text.matchAll(pattern)) used.set(match[1], file.slice(SRC.length + 1));
    }
  }
  // Without this floor, patterns that stopped matching would leave nothing missing and the test
  // would pass.
  expect(used.size).toBeGreaterThan(10);
  const missing = [...used].filter(([key]) => !(key in english)).map(([key, file]) => `${key} (${file})`);
  expect(missing).toEqual([]);
});
