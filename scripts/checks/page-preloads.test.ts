/*
 * Runs the page-preloads script as a child process on a tiny made-up app in a temporary directory,
 * then reads back the JSON table it wrote into index.html. Before each test the directory gets a
 * page registry, build stats and a bare index.html; a test may alter these before calling run(),
 * and table() makes sense only after a successful run. A fresh directory per test keeps such
 * changes from leaking.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * Made absolute here because the child runs inside the temporary directory, where the relative
 * path would not exist.
 */
const SCRIPT = resolve('scripts/page-preloads.mjs');

/** A page registry as the app writes it: one page on one line, one spread over three. */
const REGISTRY = `export const PAGES = {
  HomePage: {
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
    canEnter: homeEntryGuard,
  },
  NoticePage: { load: () => import('../pages/notice/notice.page').then((m) => m.NoticePage) },
};`;

/** Stats of a build: main, a page chunk importing a shared chunk that imports another, and a lazy one. */
const output = (inputs: string[], imports: [string, string][] = [], entryPoint?: string) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
  ...(entryPoint ? { entryPoint } : {}),
});
/**
 * For HomePage the static imports lead from chunk-home to chunk-shared to chunk-deep. chunk-home
 * also imports main-A.js back, as the first script, and reaches chunk-later only dynamically, so
 * neither belongs in its list.
 */
const STATS = {
  outputs: {
    'main-A.js': output(
      ['src/main.ts'],
      [
        ['chunk-home.js', 'dynamic-import'],
        ['chunk-notice.js', 'dynamic-import'],
      ],
      'src/main.ts',
    ),
    'chunk-home.js': output(
      ['src/pages/home/home.page.ts'],
      [
        ['chunk-shared.js', 'import-statement'],
        ['main-A.js', 'import-statement'],
        ['chunk-later.js', 'dynamic-import'],
      ],
    ),
    'chunk-shared.js': output(['node_modules/x.js'], [['chunk-deep.js', 'import-statement']]),
    'chunk-deep.js': output(['node_modules/y.js']),
    'chunk-later.js': output(['node_modules/z.js']),
    'chunk-notice.js': output(['src/pages/notice/notice.page.ts'], [['chunk-shared.js', 'import-statement']]),
    'styles-B.css': output([]),
  },
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-preloads-'));
  mkdirSync(join(dir, 'src/app'), { recursive: true });
  mkdirSync(join(dir, 'dist/app/browser'), { recursive: true });
  writeFileSync(join(dir, 'src/app/pages.registry.ts'), REGISTRY);
  writeFileSync(join(dir, 'dist/app/stats.json'), JSON.stringify(STATS));
  writeFileSync(join(dir, 'dist/app/browser/index.html'), '<html><body><app-root></app-root></body></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const run = () => spawnSync(process.execPath, [SCRIPT, 'dist/app'], { cwd: dir, encoding: 'utf8' });
const table = () => {
  const html = readFileSync(join(dir, 'dist/app/browser/index.html'), 'utf8');
  // Expects the block directly before the closing body tag and its JSON on one line, since the dot
  // does not match a line break. Without a block, table() throws.
  const block = /<script type="application\/json" id="page-scripts">(.*?)<\/script><\/body>/.exec(html);
  return JSON.parse(block![1]) as Record<string, string[]>;
};

describe('the scripts of each page, written into index.html', () => {
  it('are the page’s chunk and all it imports at any depth, without the first script or what it loads later', () => {
    expect(run().status).toBe(0);
    // Files are sorted before comparing, so their order in the table is not part of what is
    // checked.
    expect(
      Object.fromEntries(Object.entries(table()).map(([page, files]) => [page, [...files].sort()])),
    ).toEqual({
      HomePage: ['chunk-deep.js', 'chunk-home.js', 'chunk-shared.js'],
      NoticePage: ['chunk-deep.js', 'chunk-notice.js', 'chunk-shared.js'],
    });
  });

  it('replace what an earlier run wrote', () => {
    // The first run leaves its block in index.html, so the second starts from a page that already
    // has one; appending blindly would give a count of 2.
    run();
    expect(run().status).toBe(0);
    const html = readFileSync(join(dir, 'dist/app/browser/index.html'), 'utf8');
    expect(html.match(/id="page-scripts"/g)).toHaveLength(1);
  });

  it('are refused when a page of the registry is in no built script', () => {
    // Only the registry changes: the stats still list notice.page.ts, so the page's source path
    // matches no output's inputs.
    writeFileSync(
      join(dir, 'src/app/pages.registry.ts'),
      REGISTRY.replace('notice/notice.page', 'notice/gone.page'),
    );
    const result = run();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('no built script holds src/pages/notice/gone.page.ts');
  });

  it('are refused without the build’s stats', () => {
    rmSync(join(dir, 'dist/app/stats.json'));
    expect(run().stderr).toContain('build with --stats-json');
  });
});
