/*
 * Turns a thrown error into an HTTP status and an envelope, and installs that as the app's error
 * handler beside a plain-text 404. The tests run in order: an ApiError, a busy database, a request
 * the framework refused, then everything else, which is logged and answered as unexpected. Binary
 * routes in addRoute reuse the body built here but choose their own HTTP status.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isDatabaseBusy } from '../db/database';
import { languageOf, message, MessageKey } from '../i18n/messages';
import { ApiError, Envelope, envelope, errorEnvelope, STATUS } from './envelope';

/** The message for a request that the framework could not read, or none for a fault of our own. */
export function clientErrorKey(error: Partial<FastifyError>): MessageKey | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'bodyTooLarge';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'badContentType';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'badJson';
  }
  // An error without a statusCode counts as 500, so a plain thrown Error gives undefined and ends
  // up logged; a 415 under some other code gives 'badBody'.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? 'badBody' : undefined;
}

/** The envelope for any failure; unexpected ones are logged by name and place only, never with the request. */
export function failureReply(
  error: FastifyError,
  request: FastifyRequest,
): { httpStatus: number; body: Envelope } {
  // A request can fail before its language is set; the header then decides.
  const language = request.language ?? languageOf(request.headers['accept-language']);
  if (error instanceof ApiError)
    return { httpStatus: error.httpStatus, body: errorEnvelope(error, language) };

  if (isDatabaseBusy(error)) {
    request.log.warn('database busy');
    return { httpStatus: 200, body: envelope(STATUS.BUSY, message('busy', language)) };
  }

  const key = clientErrorKey(error);
  if (key) return { httpStatus: 200, body: envelope(STATUS.INVALID_INPUT, message(key, language)) };

  request.log.error(
    { err: { type: error.name, message: error.message, stack: error.stack } },
    'unexpected error',
  );
  return { httpStatus: 200, body: envelope(STATUS.UNEXPECTED, message('unexpected', language)) };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { httpStatus, body } = failureReply(error, request);
    return reply.code(httpStatus).send(body);
  });

  // Answers unknown paths outside the API prefix, whose own scope replies with an envelope
  // instead.
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
