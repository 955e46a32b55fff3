import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { appPagePolicy, refuseFrames } from '../http/page-framing';

// The build names its bundles with a content hash of eight letters, digits, "_" or "-" (main-ABCD1234.js,
// chunk-07zGnXCd.js, chunk--UyPFfpW.js), so they never change under one name.
const HASHED_FILE = /(?:^|\/)\w+-[\w-]{8}\.(js|css|woff2?)(\.(br|gz))?$/;

/** The app page's content policy as a header, read again whenever the app has been built anew. */
function appPagePolicyOf(indexFile: string): () => string {
  let known: { builtAt: number; policy: string } | undefined;
  return () => {
    const builtAt = statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (known?.builtAt !== builtAt) {
      const html = builtAt ? readFileSync(indexFile, 'utf8') : '';
      known = { builtAt, policy: appPagePolicy(html) };
    }
    return known.policy;
  };
}

/** The built app at "/", pre-compressed variants preferred; a plain hint when it has not been built. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The app is not built yet. Run "npm run build:demo" (or "npm start"), then reload this page.\n',
        ),
    );
    return;
  }
  const indexFile = resolve(root, 'index.html');
  const appPage = new Set(['', '.br', '.gz'].map((encoding) => `${indexFile}${encoding}`));
  const policy = appPagePolicyOf(indexFile);
  await app.register(async (scope) => {
    // A path the file server refuses (escaping the folder, a NUL byte...) is simply not there;
    // a fault of our own goes on to the app's error handling.
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 400 || status >= 500) throw error;
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    });
    await scope.register(fastifyStatic, {
      root,
      preCompressed: true,
      index: ['index.html'],
      setHeaders: (reply, path) => {
        reply.header('X-Content-Type-Options', 'nosniff');
        // Its policy sits in a meta tag, which cannot say who may frame the page: the header says no one.
        if (appPage.has(resolve(path))) refuseFrames(reply, policy());
        reply.header(
          'Cache-Control',
          HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  });
}
