import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(dirname(__filename), '..', '..');

/**
 * The demo build served from an origin of its own, apart from the stand-in, the way a phone's web
 * view loads the packaged app: a copy of the build whose page names the server it talks to.
 */
export class AppOrigin {
  private constructor(
    private readonly app: FastifyInstance,
    private readonly dir: string,
    readonly url: string,
  ) {}

  /** Listens first, so that the server can be told this origin before the page is told the server's. */
  static async start(): Promise<AppOrigin> {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-app-origin-'));
    // A browser may keep a connection open that never carries a request (opened ahead of need); closing
    // would wait for it until the server's header timeout, a minute on.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    await app.register(fastifyStatic, { root: dir });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    return new AppOrigin(app, dir, `http://127.0.0.1:${port}`);
  }

  /** Serves the demo build pointed at `apiOrigin`, its content policy allowing that server. */
  serveDemoBuildFor(apiOrigin: string): void {
    cpSync(join(ROOT, 'dist/app/browser'), this.dir, { recursive: true });
    // The pre-compressed pages would still be the unprepared ones; plain files only.
    rmSync(join(this.dir, 'index.html.br'), { force: true });
    rmSync(join(this.dir, 'index.html.gz'), { force: true });
    const policy = spawnSync(process.execPath, [join(ROOT, 'scripts/content-policy.mjs'), this.dir], {
      env: { PATH: process.env.PATH, VELMO_DEMO_API_ORIGIN: apiOrigin },
      encoding: 'utf8',
    });
    if (policy.status !== 0) throw new Error(`content policy not written: ${policy.stderr}`);
  }

  async stop(): Promise<void> {
    await this.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
