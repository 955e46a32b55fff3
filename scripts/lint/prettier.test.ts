import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';

const prettier = createRequire(import.meta.url).resolve('prettier/bin/prettier.cjs');

it('Prettier finds every file formatted', () => {
  // The cache is keyed on each file's content and the settings: a file is checked again once it changes.
  const run = spawnSync(
    process.execPath,
    [
      prettier,
      '--check',
      '.',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      'node_modules/.cache/prettier/.prettier-cache',
      '--log-level',
      'warn',
    ],
    { encoding: 'utf8' },
  );
  expect(run.stdout + run.stderr).toBe('');
  expect(run.status).toBe(0);
});
