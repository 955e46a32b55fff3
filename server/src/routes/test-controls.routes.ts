/*
 * Gives browser tests a way to steer the running server: reset data, shorten token lifetimes, add
 * latency, settle payments and force responses. Input is checked as on the ordinary routes, then
 * either stored on the shared controls object or passed to a service. Changes made through
 * controls live in that one object, so they carry over from one test to the next until changed or
 * reset.
 */
import type { FastifyInstance } from 'fastify';
import { endpointName } from '../http/api';
import { ApiError, envelope, STATUS } from '../http/envelope';
import { asRecord, integer, oneOf, optional, readFields, text } from '../http/validation';
import { message } from '../i18n/messages';
import type { AppSettingsService } from '../services/app-settings.service';
import type { Clock } from '../services/clock';
import { PAYMENT_ID_PATTERN } from '../rules/references';
import type { LoginThrottle } from '../security/login-throttle';
import type { PaymentService } from '../services/payments.service';
import type { SessionService } from '../services/sessions.service';
import type { TestControls } from '../testing/test-controls';

export const TEST_PREFIX = '/__test';

/**
 * The controls, services and throttle must be the same instances the rest of the server uses, or
 * the switches set here would have no effect on it.
 */
export interface TestControlDeps {
  controls: TestControls;
  sessions: SessionService;
  appSettings: AppSettingsService;
  payments: PaymentService;
  throttle: LoginThrottle;
  clock: Clock;
  resetDatabase: () => void;
}

/** Controls for the browser journeys; registered only when the setting turns them on. */
export async function registerTestControls(app: FastifyInstance, deps: TestControlDeps): Promise<void> {
  const { controls } = deps;
  await app.register(
    async (scope) => {
      // Wraps any extra members in the success envelope, with the message fixed to English.
      const done = (members: Record<string, unknown> = {}) =>
        envelope(STATUS.OK, message('success', 'en'), members);

      scope.post('/reset', async () => {
        // Both halves are needed: the first call deals with stored data, the second with the
        // settings and recorded requests held by controls.
        deps.resetDatabase();
        controls.reset();
        return done();
      });

      scope.get('/requests', async () => done({ requests: controls.requests() }));
      scope.delete('/requests', async () => {
        controls.clearRequests();
        return done();
      });

      scope.post('/token-lifetime', async (request) => {
        // From one second up to 31,536,000 seconds, which is 365 days.
        const { seconds } = readFields(request.body, { seconds: integer({ min: 1, max: 31_536_000 }) });
        controls.tokenLifetimeSeconds = seconds;
        return done();
      });

      scope.post('/expire-tokens', async () => {
        deps.sessions.expireAccessTokens();
        return done();
      });

      scope.post('/app-version', async (request) => {
        // Numbers separated by single dots: "2" and "1.2.10" pass, "1." and "v1.2" do not.
        const { version } = readFields(request.body, {
          version: text({ max: 32, pattern: /^\d+(\.\d+)*$/ }),
        });
        deps.appSettings.publishAppVersion(version, deps.clock());
        return done();
      });

      scope.post('/app-config', async (request) => {
        const { name, value } = readFields(request.body, {
          name: text({ max: 100, pattern: /^[A-Za-z0-9._-]+$/ }),
          value: text({ max: 10_000, empty: true }),
        });
        deps.appSettings.setConfiguration(name, value);
        return done();
      });

      scope.post('/latency', async (request) => {
        const { ms } = readFields(request.body, { ms: integer({ min: 0, max: 60_000 }) });
        controls.latencyMs = ms;
        return done();
      });

      scope.post('/login-throttle', async (request) => {
        // Read without readFields so that only a real boolean counts; the text "false" is refused
        // instead of being taken as true.
        const { enabled } = asRecord(request.body);
        if (typeof enabled !== 'boolean') {
          throw new ApiError(STATUS.INVALID_INPUT, 'fieldInvalid', { field: 'enabled' });
        }
        deps.throttle.enabled = enabled;
        return done();
      });

      scope.get('/payments', async () => done({ payments: deps.payments.all() }));

      scope.post('/payment-state', async (request) => {
        const fields = readFields(request.body, {
          paymentId: text({ max: 40, pattern: PAYMENT_ID_PATTERN }),
          state: oneOf(['COMPLETED', 'FAILED'] as const),
        });
        // Goes through the same settle as the wallet notification, but without a transaction
        // number.
        return done({ paymentStatus: deps.payments.settle(fields.paymentId, fields.state) });
      });

      scope.post('/force', async (request) => {
        const fields = readFields(request.body, {
          path: text({ max: 200, pattern: /^\/?[A-Za-z0-9/_-]+$/ }),
          httpStatus: optional(integer({ min: 100, max: 599 })),
          envelopeStatus: optional(text({ max: 10, pattern: /^[A-Za-z0-9]+$/ })),
          msg: optional(text({ max: 1000 })),
          times: optional(integer({ min: 1, max: 1000 })),
        });
        // A forced response needs at least one status; msg or times alone would leave nothing to
        // force. The refusal is returned as an envelope, not thrown.
        if (fields.httpStatus === undefined && fields.envelopeStatus === undefined) {
          return envelope(
            STATUS.INVALID_INPUT,
            message('fieldMissing', 'en', { field: 'httpStatus or envelopeStatus' }),
          );
        }
        // A leading slash is added when missing, so "readnotice" and "/readnotice" name the same
        // endpoint. The resulting path is returned to the caller.
        const path = endpointName(fields.path.startsWith('/') ? fields.path : `/${fields.path}`);
        // Without times, the forced response is set for one use.
        controls.force(path, {
          httpStatus: fields.httpStatus,
          envelopeStatus: fields.envelopeStatus,
          msg: fields.msg,
          remaining: fields.times ?? 1,
        });
        return done({ path });
      });
    },
    { prefix: TEST_PREFIX },
  );
}
