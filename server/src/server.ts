/*
 * Starts the server as a process: reads the settings, builds the app, listens, prints the banner
 * and then waits for a stop signal. A failure anywhere on that path ends in one line on stderr and
 * exit code 1.
 */
import { buildApp } from './app';
import { readSettings, Settings, SettingsError } from './config/settings';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { seededOn } from './db/seed';
import { localDateText } from './rules/dates';

/** The one start banner: where the server listens and how to sign in to the demo. */
function banner(address: string, settings: Settings, seeded: string | undefined): string {
  // Only the default password is printed; one that was set is referred to by the name of its
  // setting.
  const password = settings.demoPasswordIsDefault ? settings.demoPassword : 'the VELMO_DEMO_PASSWORD setting';
  // Pads the login ids to the longest one, so the names line up in a column.
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.loginId.length));
  return [
    'Velmo Catering stand-in server',
    `listening on ${address}`,
    `demo logins (password: ${password}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.loginId.padEnd(width)}  ${a.studentName}, ${a.schoolName}`),
    settings.testControls ? 'test controls: on (/__test/)' : 'test controls: off',
    ...(seeded && seeded.slice(0, 7) !== localDateText(new Date()).slice(0, 7)
      ? [`note: the demo data date from ${seeded}; delete ${settings.dbPath} for data dated from today`]
      : []),
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp({
    ...settings,
    logger: { level: process.env.VELMO_LOG_LEVEL?.trim() || 'warn' },
  });
  await app.listen({ host: settings.host, port: settings.port });
  // Read back from the socket, because with port 0 the system picks the number.
  const { port } = app.server.address() as { port: number };
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  process.stdout.write(banner(`http://${host}:${port}`, settings, seededOn(app.velmo.db)));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C is no longer caught here and can end a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const text = error instanceof SettingsError ? `setting error: ${error.message}` : String(error);
  process.stderr.write(`stand-in server did not start: ${text}\n`);
  process.exit(1);
});
