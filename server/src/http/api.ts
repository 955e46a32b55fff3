import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { Language, message, MessageKey } from '../i18n/messages';
import type { Session, SessionService } from '../services/sessions.service';
import type { TestControls } from '../testing/test-controls';
import { ApiError, envelope, STATUS } from './envelope';
import { failureReply } from './error-handling';
import './request-context';

export const API_PREFIX = '/velmocatering/sorbapihost/api';

/** The endpoint name of an API address: "/velmocatering/sorbapihost/api/getmealmenu?x" gives "/getmealmenu". */
export function endpointName(url: string): string {
  const path = url.split('?')[0];
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
}

export interface ApiRequest {
  body: unknown;
  query: unknown;
  language: Language;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface AuthenticatedRequest extends ApiRequest {
  session: Session;
}

type Members = Record<string, unknown>;

interface RouteBase {
  method?: 'GET' | 'POST';
  name: string;
  successMessage?: MessageKey;
  /** The reply is a file, sent by the handler; refusals then carry an HTTP error status, so no one saves them as the file. */
  binary?: boolean;
}

export type ApiRoute =
  | (RouteBase & { auth: false; handler: (req: ApiRequest) => Members | Promise<Members> })
  | (RouteBase & { auth?: true; handler: (req: AuthenticatedRequest) => Members | Promise<Members> });

export interface ApiDeps {
  sessions: SessionService;
  controls: TestControls;
}

/** An API scope: envelopes for every reply, test controls applied, unknown endpoints answered with an envelope. */
export async function registerApi(
  app: FastifyInstance,
  deps: ApiDeps,
  routes: (add: (route: ApiRoute) => void, api: FastifyInstance) => void,
): Promise<void> {
  await app.register(
    async (api) => {
      api.addHook('onRequest', async () => {
        if (deps.controls.latencyMs <= 0) return;
        const generation = deps.controls.generation;
        await sleep(deps.controls.latencyMs);
        // Held across a reset: it must not act on the next test's fresh data (a late login would end its session).
        if (deps.controls.generation !== generation)
          throw new ApiError(STATUS.UNEXPECTED, 'unexpected', {}, 503);
      });
      api.addHook('preHandler', async (request, reply) => {
        const path = endpointName(request.url);
        deps.controls.record({
          at: new Date().toISOString(),
          method: request.method,
          path,
          url: request.url,
          headers: { ...request.headers },
          body: request.body ?? null,
          rawBody: request.rawBody ?? null,
          bodyKind: request.bodyKind ?? null,
        });
        const forced = deps.controls.enabled ? deps.controls.takeForced(path) : undefined;
        if (forced) {
          const status = forced.envelopeStatus ?? STATUS.UNEXPECTED;
          return reply
            .code(forced.httpStatus ?? 200)
            .send(envelope(status, forced.msg ?? message('forced', request.language)));
        }
      });
      // Replies are for one session and one moment: nothing may keep them.
      api.addHook('onSend', async (_request, reply) => {
        if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      });
      const notFound = (request: FastifyRequest, reply: FastifyReply) =>
        reply.code(404).send(envelope(STATUS.INVALID_INPUT, message('notFound', request.language)));
      api.setNotFoundHandler(notFound);
      // A GET or HEAD on a POST-only endpoint would otherwise reach the app's files at "/".
      api.route({ method: ['GET', 'HEAD'], url: '/*', handler: notFound });

      routes((route) => addRoute(api, deps, route), api);
    },
    { prefix: API_PREFIX },
  );
}

/** Checks the bearer token; the refusal is the envelope the app expects. */
export function authenticate(sessions: SessionService) {
  return async (request: FastifyRequest) => {
    request.session = sessions.authenticate(request.headers.authorization);
  };
}

/** The HTTP status of a refused file download. */
export function binaryFailureStatus(status: string): number {
  if (status === STATUS.SESSION_INVALID || status === STATUS.SESSION_REPLACED) return 401;
  if (status === STATUS.RECORD_NOT_FOUND) return 404;
  return 400;
}

function addRoute(api: FastifyInstance, deps: ApiDeps, route: ApiRoute): void {
  const check = authenticate(deps.sessions);
  api.route({
    method: route.method ?? 'POST',
    url: route.name,
    preHandler: route.auth === false ? [] : [check],
    errorHandler: route.binary
      ? (error: FastifyError, request, reply) => {
          const { body } = failureReply(error, request);
          reply.code(binaryFailureStatus(body.returnValueDTO.status)).send(body);
        }
      : undefined,
    handler: async (request, reply) => {
      const base: ApiRequest = {
        body: request.body,
        query: request.query,
        language: request.language,
        request,
        reply,
      };
      const members =
        route.auth === false
          ? await route.handler(base)
          : await route.handler({ ...base, session: requireSession(request) });
      if (reply.sent) return reply;
      return envelope(STATUS.OK, message(route.successMessage ?? 'success', request.language), members);
    },
  });
}

function requireSession(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(STATUS.SESSION_INVALID, 'sessionInvalid');
  return request.session;
}
