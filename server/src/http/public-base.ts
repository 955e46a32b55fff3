import type { FastifyRequest } from 'fastify';

const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin for links the server hands out: the configured one, else the origin the request came to
 * (the stand-in serves app, API and sandboxes on one origin). A malformed Host header falls back to loopback.
 */
export function publicBase(request: FastifyRequest, configured: string): string {
  if (configured) return configured;
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1';
}
