// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the PATH. On a Debian machine
// where this runs as root, Debian's package is installed when missing; elsewhere it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath() {
  // PATH order outranks name order: google-chrome in an earlier directory wins over chromium in a
  // later one. accessSync throws for a missing or non-executable file, which just moves the search
  // on.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * Returns a path or throws. A CHROMIUM_PATH that does not exist is an error, with no fallback to
 * the PATH.
 */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  const found = onPath();
  if (found) return found;

  const debian = existsSync('/etc/debian_version');
  // Windows has no getuid, so the optional call gives undefined and root is false.
  const root = process.getuid?.() === 0;
  if (install && debian && root) {
    console.log("Chromium not found: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // spawnSync does not throw when the update fails, so the install is still tried with the
    // package lists at hand; execFileSync does throw if that fails.
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests and was not found.\n' +
      (debian
        ? '  Install it with: sudo apt-get install chromium\n'
        : "  Install Chromium with your system's package manager,\n") +
      '  or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
  );
}

// Run directly, it prints the path; imported, it does nothing here.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
