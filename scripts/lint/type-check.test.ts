import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// The journeys run through Playwright's loader, the unit tests through the test builder, the server
// and the scripts through tsx, all of which strip types without checking them: the compiler checks
// each project once.
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

describe.each([
  ['the app and its unit tests', 'tsconfig.spec.json'],
  ['the stand-in server', 'server/tsconfig.json'],
  ['the browser journeys', 'e2e/tsconfig.json'],
  ['the build, check and benchmark scripts', 'scripts/tsconfig.json'],
])('%s', (_name, project) => {
  it('type-check', () => {
    const run = spawnSync(process.execPath, [tsc, '--noEmit', '--pretty', 'false', '-p', project], {
      encoding: 'utf8',
    });
    expect(run.stdout + run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 120_000);
});
