/*
 * Assembles the server: a Fastify instance with its database, services, hooks and routes, returned
 * before it listens. The caller's options are laid over the defaults, then the database is opened,
 * migrated and, if it holds no schools, seeded, because the services built next share that one
 * connection. Services are created in the order they need each other: fees go into orders, and
 * both go into payments. Request hooks, body parsers and error handling are set up ahead of the
 * API, sandbox, test-control and static routes. Closing the instance stops the purge timer and
 * closes the database.
 */
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';
import { readSettings, Settings } from './config/settings';
import { Db, isDatabaseBusy, openDatabase, waitBrieflyForLocks } from './db/database';
import { dropEverything, migrate } from './db/migrations';
import { seed } from './db/seed';
import { keepServerSecret, SANDBOX_SECRET, serverSecret } from './db/server-secrets';
import { registerApi } from './http/api';
import { registerBodyParsers } from './http/body-parsers';
import { registerCors } from './http/cors';
import { installErrorHandling } from './http/error-handling';
import { refuseOtherHosts, ServedOrigin } from './http/served-origin';
import { languageOf } from './i18n/messages';
import { accountRoutes } from './routes/account.routes';
import { mealRoutes } from './routes/meal.routes';
import { messageRoutes } from './routes/message.routes';
import { noticeRoutes } from './routes/notice.routes';
import { orderRoutes } from './routes/order.routes';
import { paymentRoutes } from './routes/payment.routes';
import { registerStaticApp } from './routes/static.routes';
import { registerTestControls } from './routes/test-controls.routes';
import { AccountService } from './services/accounts.service';
import { AppSettingsService } from './services/app-settings.service';
import { Clock, systemClock } from './services/clock';
import { FeeService } from './services/fees.service';
import { MealService } from './services/meals.service';
import { MessageService } from './services/messages.service';
import { NoticeService } from './services/notices.service';
import { OrderService } from './services/orders.service';
import { PaymentService } from './services/payments.service';
import { registerSandboxes } from './sandbox';
import { LoginThrottle } from './security/login-throttle';
import { SessionService } from './services/sessions.service';
import { TestControls } from './testing/test-controls';

export type AppOptions = Omit<Settings, 'host' | 'port'> & {
  /** Logger settings as fastify takes them (false: silent). */
  logger: FastifyServerOptions['logger'];
  /**
   * The source of the current time for sessions, throttling, orders, payments and the seeded data;
   * passing another one moves them together.
   */
  clock: Clock;
};

/** Ended sessions are purged at start and then this often. */
export const SESSION_PURGE_INTERVAL_MS = 3600_000;

/**
 * Types only: the value behind `app.velmo` is put there by the `decorate` call in `buildApp`, and
 * the two have to keep the same shape.
 */
declare module 'fastify' {
  interface FastifyInstance {
    velmo: { db: Db; controls: TestControls; options: AppOptions };
  }
}

const BODY_LIMIT = 100 * 1024;

/**
 * Reads the settings from an empty object, so the defaults do not depend on the process's
 * environment. Host and port are dropped, as nothing here listens. A key passed explicitly as
 * `undefined` still replaces its default.
 */
function fillDefaults(overrides: Partial<AppOptions>): AppOptions {
  const { host: _host, port: _port, ...defaults } = readSettings({});
  return { ...defaults, logger: false, clock: systemClock, ...overrides };
}

/** Request lines in the log: method and path only, since query strings can carry capabilities. */
function loggerOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  // A `level` in the caller's settings wins over `info`, being spread after it; `serializers`
  // comes last and replaces the caller's whole set.
  return {
    level: 'info',
    ...base,
    serializers: {
      // `/api/orders?token=abc` is logged as `/api/orders`.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
  };
}

function prepareDatabase(db: Db, options: AppOptions): void {
  migrate(db);
  // `pluck` returns the bare count instead of a row object. A single school is enough to leave
  // existing data alone when the server starts again on the same file.
  const empty = db.prepare('SELECT COUNT(*) FROM schools').pluck().get() === 0;
  if (empty)
    seed(db, {
      today: options.clock(),
      demoPassword: options.demoPassword,
      cancelCutoffDays: options.cancelCutoffDays,
    });
}

/** The stand-in server, configured but not listening. */
export async function buildApp(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const options = fillDefaults(overrides);
  const limits = options.connections;
  // Node refuses a headers time-out longer than the whole request's, hence the smaller of the two.
  // With 10,000 ms for headers and 5,000 ms for the request, both become 5,000; a quarter of that
  // is 1,250, so the check below runs at its ceiling of 1,000 ms.
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout,
      // How often expired requests are looked for: often enough for the time-outs to mean what they say.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  });
  app.server.maxConnections = limits.maxConnections;

  const db = openDatabase(options.dbPath);
  app.addHook('onClose', async () => db.close());
  prepareDatabase(db, options);
  // Remembers whether the secret came from the database, since a reset must then write it back.
  const storedSecret = !options.sandboxSecret;
  const sandboxSecret = options.sandboxSecret || serverSecret(db, SANDBOX_SECRET);
  waitBrieflyForLocks(db);

  const controls = new TestControls(options.testControls);
  const clock = options.clock;
  const throttle = new LoginThrottle(options.loginThrottle, clock);
  controls.onReset(() => throttle.reset());
  // The lifetimes are passed as a function, so one set later through the test controls applies the
  // next time it is called. `??` lets an override of 0 seconds stand.
  const sessions = new SessionService(
    db,
    clock,
    () => ({
      accessSeconds: controls.tokenLifetimeSeconds ?? options.tokenLifetimeSeconds,
      refreshSeconds: options.refreshTokenLifetimeSeconds,
    }),
    throttle,
  );
  sessions.purgeEnded();
  const purging = setInterval(() => {
    try {
      sessions.purgeEnded();
    } catch (error) {
      // Another writer holds the database: the next round purges them.
      if (!isDatabaseBusy(error)) throw error;
    }
  }, SESSION_PURGE_INTERVAL_MS);
  // The timer alone does not keep the process alive.
  purging.unref();
  // Fastify runs `onClose` hooks last-added first: the purge stops before the database it uses is
  // closed.
  app.addHook('onClose', async () => clearInterval(purging));
  const accounts = new AccountService(db);
  const appSettings = new AppSettingsService(db);
  const meals = new MealService(db);
  const fees = new FeeService(db);
  const orders = new OrderService(db, clock, fees, options.cancelCutoffDays);
  const notices = new NoticeService(db);
  const messages = new MessageService(db);
  const payments = new PaymentService({
    db,
    clock,
    fees,
    orders,
    notices,
    messages,
    appSettings,
    identities: options.identities,
    sandboxSecret,
    timeoutSeconds: options.paymentTimeoutSeconds,
  });
  app.decorate('velmo', { db, controls, options });
  const origin = new ServedOrigin(app, options.publicUrl);

  // Declares both fields up front so that request objects share one shape; the hook below sets the
  // language for each request.
  app.decorateRequest('language', 'en');
  app.decorateRequest('session', null);
  // Hooks of one kind run in the order they were added, so the language is known to any
  // `onRequest` hook registered further down.
  app.addHook('onRequest', async (request) => {
    request.language = languageOf(request.headers['accept-language']);
  });
  refuseOtherHosts(app, origin);
  await registerCors(app, options.corsOrigins);
  registerBodyParsers(app);
  installErrorHandling(app);

  await registerApi(app, { sessions, controls }, (add) => {
    [
      ...accountRoutes(sessions, accounts, appSettings),
      ...mealRoutes(meals, orders, fees, clock),
      ...orderRoutes(orders),
      ...paymentRoutes(payments, options.identities, clock, () => origin.links()),
      ...noticeRoutes(notices),
      ...messageRoutes(messages),
    ].forEach(add);
  });
  registerSandboxes(app, {
    payments,
    appSettings,
    identities: options.identities,
    secret: sandboxSecret,
    clock,
    cancelCutoffDays: options.cancelCutoffDays,
    appLinks: options.appLinks,
  });

  if (options.testControls) {
    await registerTestControls(app, {
      controls,
      sessions,
      appSettings,
      payments,
      throttle,
      clock,
      // Empties and refills the same open connection, so the services built above go on working
      // with it.
      resetDatabase: () => {
        dropEverything(db);
        prepareDatabase(db, options);
        // The payment service and the sandboxes hold the secret they were given at start; the
        // stored copy was dropped with the tables and is put back to match theirs.
        if (storedSecret) keepServerSecret(db, SANDBOX_SECRET, sandboxSecret);
      },
    });
  }
  await registerStaticApp(app, options.staticDir);
  return app;
}
