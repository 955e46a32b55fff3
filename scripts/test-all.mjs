// Every test: the lint checks, unit tests, stand-in server tests, build checks, then the browser journeys. Each suite runs even when
// an earlier one failed; the last line sums them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: process.env.CI ?? '1' };
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

const suites = [
  {
    // ESLint with types, Prettier and the compiler over the app, the server, the journeys and the scripts.
    name: 'lint',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'scripts/lint/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve('test-results/lint.json')}`,
    ],
    report: 'test-results/lint.json',
    count: vitestCounts,
  },
  {
    name: 'unit',
    command: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--output-file=test-results/unit.json',
    ],
    report: 'test-results/unit.json',
    count: vitestCounts,
  },
  {
    name: 'server',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve('test-results/server.json')}`,
    ],
    report: 'test-results/server.json',
    count: vitestCounts,
  },
  {
    name: 'build',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'scripts/checks/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve('test-results/build.json')}`,
    ],
    report: 'test-results/build.json',
    count: vitestCounts,
  },
  {
    name: 'browser',
    command: ['node', 'scripts/run-e2e.mjs'],
    report: 'test-results/e2e.json',
    count: playwrightCounts,
  },
];

function vitestCounts(report) {
  // A test file that failed to load has no test results of its own: count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

let passed = 0;
let failed = 0;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===`);
  const [command, ...args] = suite.command;
  const status = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env }).status ?? 1;
  let counts = { passed: 0, failed: 0 };
  if (existsSync(suite.report)) {
    try {
      counts = suite.count(JSON.parse(readFileSync(suite.report, 'utf8')));
    } catch {
      // an unreadable report counts as the failure below
    }
  }
  // A suite that failed without reporting a failing test (a build error, a crash) still counts as one failure.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
