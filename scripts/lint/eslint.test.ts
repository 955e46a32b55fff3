import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// One run over the whole tree, told apart by place. No cache: the type-aware rules read other files'
// types, and a cache keyed on each file's own content would keep a verdict those types have changed.
let results: ESLint.LintResult[] = [];

beforeAll(async () => {
  results = await new ESLint({ cwd: process.cwd(), errorOnUnmatchedPattern: true }).lintFiles(['.']);
});

const linted = () => results.map((result) => relative(process.cwd(), result.filePath));

/** Every problem found in the files whose path `holds`, one line each. */
function problemsIn(holds: (path: string) => boolean): string[] {
  return results.flatMap((result) => {
    const path = relative(process.cwd(), result.filePath);
    if (!holds(path)) return [];
    return result.messages.map(
      (message) => `${path}:${message.line}:${message.column} ${message.ruleId ?? ''} ${message.message}`,
    );
  });
}

describe.each([
  ['the app', 'src/'],
  ['the stand-in server', 'server/'],
  ['the browser journeys', 'e2e/'],
  ['the build, check and benchmark scripts', 'scripts/'],
])('ESLint on %s', (_name, place) => {
  it('finds nothing', () => {
    expect(problemsIn((path) => path.startsWith(place))).toEqual([]);
  });
});

describe('ESLint', () => {
  it('finds nothing in the configuration files at the top', () => {
    expect(problemsIn((path) => !path.includes('/'))).toEqual([]);
  });

  it('looks at every source file the repository holds, the .mts and .mjs scripts and the templates too', () => {
    const tracked = spawnSync('git', ['ls-files', '*.ts', '*.mts', '*.mjs', '*.js', '*.html'], {
      encoding: 'utf8',
    })
      .stdout.split('\n')
      .filter((file) => file && !file.startsWith('android/') && !file.startsWith('ios/'));
    expect(tracked.length).toBeGreaterThan(0);
    const seen = new Set(linted());
    expect(tracked.filter((file) => !seen.has(file))).toEqual([]);
  });
});
