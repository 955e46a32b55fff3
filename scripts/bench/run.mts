// `npm run bench`: the app's login page and signed-in home page beside a bare Ionic two-page app and a
// bare Angular page, all built from the same lock file and served pre-compressed by the stand-in
// server, in interleaved rounds. Prints each figure as its median with the minimum and maximum over
// the rounds, and its ratio to bare Ionic taken round by round (the machine may be shared: only
// figures taken side by side compare); then the screens behind the home page, the notice list at
// several sizes and the memory kept after loops over every screen. Writes everything as JSON.
// It measures only: nothing here passes or fails on a figure.
//
// BENCH_ROUNDS (default 5) sets the rounds; BENCH_APP_DIR measures an app built elsewhere instead of
// building the demo app; BENCH_OUT names the JSON file (default dist/bench/bench.json); BENCH_PARTS
// (a comma-separated subset of lighthouse,startup,screens,notices,memory) measures only those parts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { MemoryFigures, SCREENS, Screen, memoryLoops, screensBehindHome } from './app-journeys.mts';
import { StartUp, TimingBrowser } from './browser-timings.mts';
import { Column, Row, formatPlainTable, formatSpread, formatTable, row, spread } from './figures.mts';
import { jsSizes } from './js-sizes.mts';
import { LighthouseBrowser, LighthouseFigures } from './lighthouse-runs.mts';

/**
 * Unset, empty, zero and non-numeric values all fall back to 5, because Number() turns them into
 * NaN or 0, which are falsy. A fraction such as 2.5 gives two rounds, since the loops count up
 * from 1.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist/app/browser');
const OUT = resolve(process.env.BENCH_OUT ?? 'dist/bench/bench.json');
/**
 * Paths relative to the working directory, so the script has to start at the repository root.
 * build() pre-compresses these two directories, and main() serves and sizes them.
 */
const FIXTURES = {
  bareIonic: 'dist/bench/bare-ionic/browser',
  bareAngular: 'dist/bench/bare-angular/browser',
};
/**
 * Added to each load of the home page and also used as the divisor in its report row, so the ratio
 * there counts latencies: a span of 600 ms reads as 3.
 */
const LATENCY_MS = 200;
const NOTICE_COUNTS = [100, 1000, 10_000];
const MEMORY_LOOPS = 5;
/**
 * Names must match exactly: the split does not trim, and a name that no test below asks for is
 * ignored.
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'lighthouse,startup,screens,notices,memory').split(','));

/**
 * Children get the whole environment of this process plus this setting, which keeps the Angular
 * CLI from asking about analytics.
 */
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
/**
 * Blocks until the command ends, with its output going straight to the terminal and no input to
 * wait on. A command that cannot start or dies from a signal has the status null, which also
 * counts as a failure and stops the bench.
 */
function run(command: string, args: string[]): void {
  const status = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env }).status;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Setting BENCH_APP_DIR skips only the app's build; both reference projects are built every time.
 */
function build(): void {
  if (!process.env.BENCH_APP_DIR) run('npm', ['run', '--silent', 'build:demo']);
  for (const [project, dir] of [
    ['bench-bare-ionic', FIXTURES.bareIonic],
    ['bench-bare-angular', FIXTURES.bareAngular],
  ]) {
    run('npx', ['ng', 'build', project]);
    // Has to follow the build, because it compresses the files which that build has just written.
    run('node', ['scripts/precompress.mjs', dir]);
  }
}

/**
 * Taps the home page's "View All" found by its text in either language, not by an accessible-name
 * search, which would time Playwright's scan of thousands of notices as well.
 */
const viewAll = async (page: import('playwright-core').Page) => {
  // The locale files may begin with a byte order mark, which JSON.parse rejects, so it is stripped
  // first.
  const texts = ['en', 'zh'].map(
    (lang) =>
      JSON.parse(readFileSync(`src/assets/locale-${lang}.json`, 'utf8').replace(/^\uFEFF/, ''))['VIEW_ALL'],
  );
  // This callback runs inside the page and cannot see variables of this module, so the labels
  // travel as an argument.
  await page.evaluate((labels: string[]) => {
    const button = [...document.querySelectorAll<HTMLElement>('page-home button')].find((element) =>
      labels.includes(element.textContent?.trim() ?? ''),
    );
    // Throwing here rejects the evaluate call, so a missing button ends the bench instead of
    // yielding a time for a tap that never happened.
    if (!button) throw new Error('no View All button');
    button.click();
  }, texts);
};

/**
 * Builds, then measures, then reports. The servers live through all measurements, while the two
 * browsers run one after the other so that they do not compete for the processor. An error while
 * measuring still closes the browser and the servers, but skips the tables and the JSON.
 */
async function main(): Promise<void> {
  build();
  const chromiumPath = findChromium();
  const servers = {
    app: await StandInServer.start({ staticDir: APP_DIR }),
    bareIonic: await StandInServer.start({ staticDir: FIXTURES.bareIonic }),
    bareAngular: await StandInServer.start({ staticDir: FIXTURES.bareAngular }),
  };
  // Entry i of every list belongs to round i + 1. The ratios pair the columns by that index, so a
  // round has to push one result to each column.
  const lighthouseRuns: Record<Column, LighthouseFigures[]> = {
    login: [],
    home: [],
    bareIonic: [],
    bareAngular: [],
  };
  const startUps: Partial<Record<Column, StartUp[]>> = { login: [], bareIonic: [], bareAngular: [] };
  const homeLoads: number[] = [];
  const noticeList: Record<number, number[]> = {};
  // Each screen starts with an empty list, so the report can still print its line when the part is
  // left out: an empty spread shows as a dash.
  const screens: Record<Screen, number[]> = Object.fromEntries(SCREENS.map((s) => [s, []])) as never;
  let memory: MemoryFigures[] = [];
  try {
    // Login and home share one address; only signedIn tells the Lighthouse runs apart.
    const pages: Record<Column, { url: string; signedIn?: boolean }> = {
      login: { url: servers.app.baseUrl + '/' },
      home: { url: servers.app.baseUrl + '/', signedIn: true },
      bareIonic: { url: servers.bareIonic.baseUrl + '/' },
      bareAngular: { url: servers.bareAngular.baseUrl + '/' },
    };
    const lighthouse = await LighthouseBrowser.launch(chromiumPath);
    try {
      // The part is tested in the loop condition, so without it the browser opens and closes but
      // no round runs.
      for (let round = 1; round <= ROUNDS && PARTS.has('lighthouse'); round++) {
        // Columns run inside the round, so a slow spell of the machine hits neighbouring columns
        // alike and largely cancels out in the round's ratio.
        for (const column of Object.keys(pages) as Column[]) {
          console.log(`lighthouse round ${round}/${ROUNDS}: ${column}`);
          lighthouseRuns[column].push(await lighthouse.run(pages[column]));
        }
      }
    } finally {
      await lighthouse.close();
    }

    const timing = await TimingBrowser.launch(chromiumPath);
    try {
      for (let round = 1; round <= ROUNDS; round++) {
        console.log(`start-up, loads and screens, round ${round}/${ROUNDS}`);
        if (PARTS.has('startup')) {
          startUps.login!.push(await timing.startUp(pages.login.url, 'login'));
          startUps.bareIonic!.push(await timing.startUp(pages.bareIonic.url, 'bareIonic'));
          startUps.bareAngular!.push(await timing.startUp(pages.bareAngular.url, 'bareAngular'));
          homeLoads.push(await timing.homeLoads(servers.app, LATENCY_MS));
        }
        if (PARTS.has('screens')) {
          // One call yields a time for every screen, so each round adds exactly one entry to each
          // list.
          const times = await screensBehindHome(timing, servers.app);
          for (const screen of SCREENS) screens[screen].push(times[screen]);
        }
      }
      // When the part is left out, no count gets a key in noticeList, which is why the table below
      // falls back to an empty list.
      for (const count of PARTS.has('notices') ? NOTICE_COUNTS : []) {
        noticeList[count] = [];
        for (let round = 1; round <= ROUNDS; round++) {
          console.log(`notice list of ${count}, round ${round}/${ROUNDS}`);
          noticeList[count].push(await timing.noticeList(servers.app, count, viewAll));
        }
      }
      if (PARTS.has('memory')) {
        console.log(`memory: ${MEMORY_LOOPS} loops over every screen`);
        memory = await memoryLoops(timing, servers.app, MEMORY_LOOPS);
      }
    } finally {
      await timing.close();
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.stop()));
  }

  // Picks one figure out of every run and keeps the round order: two login runs scoring 90 and 92
  // give login: [90, 92].
  const lh = (pick: (figures: LighthouseFigures) => number) =>
    Object.fromEntries(
      Object.entries(lighthouseRuns).map(([column, runs]) => [column, runs.map(pick)]),
    ) as Record<Column, number[]>;
  const started = (pick: (figures: StartUp) => number) =>
    Object.fromEntries(
      Object.entries(startUps).map(([column, runs]) => [column, runs!.map(pick)]),
    ) as Partial<Record<Column, number[]>>;
  // Read once from the built files, as sizes do not vary between rounds; each column gets a list
  // of one value, which is set beside every round of the other column.
  const sizes = {
    app: jsSizes(APP_DIR),
    bareIonic: jsSizes(FIXTURES.bareIonic),
    bareAngular: jsSizes(FIXTURES.bareAngular),
  };
  const kB = (bytes: number) => bytes / 1000;
  const sizeRow = (label: string, pick: (s: ReturnType<typeof jsSizes>) => number) =>
    row(
      label,
      {
        login: [kB(pick(sizes.app))],
        home: [kB(pick(sizes.app))],
        bareIonic: [kB(pick(sizes.bareIonic))],
        bareAngular: [kB(pick(sizes.bareAngular))],
      },
      1,
    );

  // The last argument of row() is the number of decimals. It also decides the ratio: values that
  // both round to zero count as equal, so layout shift needs three decimals for 0.02 against 0 to
  // register as a difference.
  const rows: Row[] = [
    row(
      'Lighthouse performance score',
      lh((f) => f.score),
    ),
    row(
      'First contentful paint (ms)',
      lh((f) => f.fcp),
    ),
    row(
      'Largest contentful paint (ms)',
      lh((f) => f.lcp),
    ),
    row(
      'Cumulative layout shift',
      lh((f) => f.cls),
      3,
    ),
    row(
      'Total blocking time (ms)',
      lh((f) => f.tbt),
    ),
    row(
      'JS transferred while Lighthouse loads the page (kB)',
      lh((f) => kB(f.jsTransferred)),
      1,
    ),
    row(
      'Start-up, 4× CPU: navigation → first screen with its texts (ms)',
      started((s) => s.shown),
    ),
    row(
      'Long-frame time before the first screen, 4× CPU (ms)',
      started((s) => s.longFrames),
    ),
    row(
      'JS fetched before the first screen, as sent (kB)',
      started((s) => kB(s.scriptBytes)),
      1,
    ),
    row(
      'Scripts fetched before the first screen',
      started((s) => s.scripts),
    ),
    sizeRow('Build: entry script and its static imports, raw (kB)', (s) => s.initial.raw),
    sizeRow('Build: entry script and its static imports, brotli (kB)', (s) => s.initial.brotli),
    sizeRow('Build: scripts loaded on demand, raw (kB)', (s) => s.lazy.raw),
    sizeRow('Build: scripts loaded on demand, brotli (kB)', (s) => s.lazy.brotli),
    {
      ...row(`Home page's loads, ${LATENCY_MS} ms latency each (ms)`, { home: homeLoads }),
      ratios: { home: spread(homeLoads.map((span) => span / LATENCY_MS)) },
      note: `(ratio: × one latency)`,
    },
  ];

  console.log(
    `\n${ROUNDS} interleaved rounds: median [minimum–maximum]; in brackets the ratio to bare Ionic, ` +
      'round by round (median [minimum–maximum]).\n',
  );
  console.log(formatTable(rows));
  console.log('\nTap → painted, 4× CPU (ms)\n');
  console.log(
    formatPlainTable(
      ['screen', 'median [min–max]'],
      SCREENS.map((screen) => [screen, formatSpread(spread(screens[screen]), 0)]),
    ),
  );
  console.log('\nNotice list, tap → painted (ms)\n');
  console.log(
    formatPlainTable(
      ['notices', 'median [min–max]'],
      NOTICE_COUNTS.map((count) => [String(count), formatSpread(spread(noticeList[count] ?? []), 0)]),
    ),
  );
  console.log(`\nMemory after each loop over every screen, garbage collected\n`);
  console.log(
    formatPlainTable(
      ['loop', 'DOM nodes', 'JS event listeners', 'documents', 'JS heap (MB)'],
      memory.map((figures, i) => [
        String(i + 1),
        String(figures.nodes),
        String(figures.listeners),
        String(figures.documents),
        figures.heap.toFixed(1),
      ]),
    ),
  );
  // Loop 1 is the baseline, so nodes already held after the first visits do not count as growth.
  // With 5000 nodes after loop 1 and 5200 after the last, the line reads 4.0 %.
  if (memory.length > 1) {
    const growth = memory.at(-1)!.nodes / memory[0].nodes - 1;
    console.log(`\nDOM nodes, loop ${memory.length} beside loop 1: ${(growth * 100).toFixed(1)} %`);
  }
  mkdirSync(dirname(OUT), { recursive: true });
  // JSON has no NaN or infinity, so a missing figure or a ratio to zero is written as null.
  writeFileSync(
    OUT,
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        rounds: ROUNDS,
        app: APP_DIR,
        rows,
        screens,
        noticeList,
        memory,
        runs: { lighthouse: lighthouseRuns, startUps, homeLoads },
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nwritten to ${OUT}`);
}

// The finally blocks in main have finished by the time the error arrives here, so exiting at once
// leaves no cleanup undone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
