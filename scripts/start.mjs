// `npm start`: builds the demo app (pre-compressed) and serves it with the stand-in server and its
// demo data on http://127.0.0.1:8100. The server prints the demo logins when it is up. Without
// VELMO_PUBLIC_URL its payment links and the host names it answers to follow that listen address.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const built = spawnSync('npm', ['run', '--silent', 'build:demo'], { stdio: 'inherit', env }).status;
if (built !== 0) process.exit(built ?? 1);

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/server.ts'], {
  stdio: 'inherit',
  env: {
    VELMO_HOST: '127.0.0.1',
    VELMO_PORT: '8100',
    VELMO_DB: 'var/velmo.sqlite',
    VELMO_STATIC_DIR: 'dist/app/browser',
    ...env,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
