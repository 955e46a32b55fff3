// Runs `cap sync` on a copy of the repository's committed files and tells which files of the phone
// projects it writes differently, ignoring what git ignores (the copied web build, generated
// configuration). `--write` copies those files back here, which is how the committed ones are kept as
// the sync writes them. iOS's `pod install` is skipped where CocoaPods is missing; the Podfile it
// would read is still written.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/** The committed files (as they are in the work tree) copied to a fresh repository, with the native packages. */
function copyProject(dir) {
  const files = run('git', ['ls-files', '-z'], root).split('\0').filter(Boolean);
  for (const file of files) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // Only the packages the sync reads: the toolkit's and those that carry native code. Copies, not
  // links, because the sync writes the paths it resolves.
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const from = join(root, 'node_modules', name);
    if (!existsSync(join(from, 'package.json'))) continue;
    const manifest = JSON.parse(readFileSync(join(from, 'package.json'), 'utf8'));
    if (!manifest.capacitor && !name.startsWith('@capacitor/')) continue;
    cpSync(from, join(dir, 'node_modules', name), { recursive: true, dereference: true });
  }
  // The compiler that reads capacitor.config.ts writes nothing: a link does.
  symlinkSync(join(root, 'node_modules/typescript'), join(dir, 'node_modules/typescript'));
  // The web build is copied by the sync and ignored by git: a placeholder does.
  const web = join(dir, 'dist/app/browser');
  mkdirSync(web, { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>sync check</title>');
  run('git', ['init', '-q'], dir);
  run('git', ['add', '-A'], dir);
  run('git', ['-c', 'user.name=sync', '-c', 'user.email=sync@localhost', 'commit', '-qm', 'committed'], dir);
}

/** The phone-project files that `cap sync` writes differently from the committed ones. */
export function syncDifferences({ write = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-cap-sync-'));
  try {
    copyProject(dir);
    const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('VELMO_')) delete env[key];
    const synced = spawnSync(process.execPath, [cli, 'sync'], { cwd: dir, env, encoding: 'utf8' });
    if (synced.status !== 0) throw new Error(`cap sync failed:\n${synced.stdout}${synced.stderr}`);
    const changed = run(
      'git',
      ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
      dir,
    )
      .split('\n')
      .filter(Boolean)
      .map((line) => ({ status: line.slice(0, 2).trim(), file: line.slice(3) }));
    const diff = run('git', ['diff', '--', 'android', 'ios'], dir);
    if (write) {
      for (const { file } of changed) {
        const from = join(dir, file);
        if (existsSync(from)) cpSync(from, join(root, file));
        else rmSync(join(root, file), { force: true });
      }
    }
    return { changed, diff, log: synced.stdout + synced.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const write = process.argv.includes('--write');
  const { changed, diff } = syncDifferences({ write });
  if (changed.length === 0) console.log('the phone projects are as cap sync writes them');
  else {
    console.log(diff);
    for (const { status, file } of changed) console.log(`${status} ${file}`);
    console.log(
      write ? 'written to the work tree' : 'run `node scripts/native-sync.mjs --write` to take them',
    );
    if (!write) process.exit(1);
  }
}
