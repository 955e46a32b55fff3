import { ChildProcess, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';

// From the file's own name: __dirname is not a path when an ES module script loads this one.
const ROOT = resolve(dirname(__filename), '..', '..');

/** One stand-in server with its own fresh database, for one test worker. */
export class StandInServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly baseUrl: string,
    private readonly lines: string[],
  ) {}

  /**
   * `staticDir`: the built app it serves (the demo build unless given); `logLevel`: the server's log
   * level (warnings only unless given); `corsOrigins`: other origins whose pages may call it.
   */
  static async start(
    options: { staticDir?: string; logLevel?: string; corsOrigins?: string[] } = {},
  ): Promise<StandInServer> {
    const child = spawn(
      process.execPath,
      [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/server.ts'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          VELMO_HOST: '127.0.0.1',
          // A free port: the server then hands out links to, and answers only to, the address it got.
          VELMO_PORT: '0',
          VELMO_DB: ':memory:',
          VELMO_TEST_CONTROLS: '1',
          VELMO_STATIC_DIR: resolve(ROOT, options.staticDir ?? 'dist/app/browser'),
          ...(options.logLevel ? { VELMO_LOG_LEVEL: options.logLevel } : {}),
          ...(options.corsOrigins ? { VELMO_CORS_ORIGINS: options.corsOrigins.join(',') } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let errors = '';
    const output: string[] = [];
    child.stderr?.on('data', (chunk) => {
      errors += String(chunk);
      output.push(String(chunk));
    });
    child.stdout?.on('data', (chunk) => output.push(String(chunk)));
    const baseUrl = await new Promise<string>((resolveUrl, reject) => {
      const lines = createInterface({ input: child.stdout! });
      lines.on('line', (line) => {
        const match = /listening on (http:\/\/\S+)/.exec(line);
        if (match) resolveUrl(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`stand-in server exited (${code}): ${errors}`)));
      setTimeout(() => reject(new Error(`stand-in server did not start in time: ${errors}`)), 30_000);
    });
    return new StandInServer(child, baseUrl, output);
  }

  /** Everything the server has written to its standard output and error: banner and log lines. */
  output(): string {
    return this.lines.join('');
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill('SIGTERM');
    await exited;
  }

  // --- test controls ---

  async control(path: string, body?: unknown, method = 'POST'): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.baseUrl}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as { returnValueDTO?: { status: string; msg?: string } };
    if (reply.returnValueDTO?.status !== '000') {
      throw new Error(`test control ${path} refused: ${JSON.stringify(reply.returnValueDTO)}`);
    }
    return reply as Record<string, unknown>;
  }

  reset() {
    return this.control('reset');
  }

  publishAppVersion(version: string) {
    return this.control('app-version', { version });
  }

  setLatency(ms: number) {
    return this.control('latency', { ms });
  }

  /** Login throttling on or off until the next reset, which turns it on again and forgets every count. */
  setLoginThrottle(enabled: boolean) {
    return this.control('login-throttle', { enabled });
  }

  force(
    path: string,
    answer: { httpStatus?: number; envelopeStatus?: string; msg?: string; times?: number },
  ) {
    return this.control('force', { path, ...answer });
  }

  // --- the API itself, as another client of the server ---

  async api<T = Record<string, unknown>>(
    name: string,
    fields: Record<string, string> | string = {},
    token?: string,
  ): Promise<T> {
    const response = await fetch(`${this.baseUrl}/velmocatering/sorbapihost/api/${name}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as T;
  }

  async signInApi(account: { loginId: string; password: string }): Promise<string> {
    const reply = await this.api<{ loginTokenDTO: { token: string } }>('oauthapplogin', {
      loginID: account.loginId,
      password: account.password,
      deviceID: 'e2e-tester',
      operId: 'APP',
      os: 'test',
      osVersion: '1',
    });
    return reply.loginTokenDTO.token;
  }

  async paymentStatus(token: string, paymentId: string): Promise<string | undefined> {
    const response = await fetch(
      `${this.baseUrl}/velmocatering/sorbapihost/api/getpaymentstatus?paymentId=${encodeURIComponent(paymentId)}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    return ((await response.json()) as { paymentStatus?: string }).paymentStatus;
  }

  /** API requests received since the last reset, oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    const reply = await this.control('requests', undefined, 'GET');
    return reply['requests'] as RecordedRequest[];
  }

  async requestsTo(name: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => request.path.endsWith(`/${name}`));
  }
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
