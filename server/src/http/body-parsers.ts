import type { FastifyInstance } from 'fastify';

/** Form fields as an object without prototype; a repeated field becomes a list, which no field rule accepts. */
export function parseForm(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) {
    const previous = fields[name];
    fields[name] =
      previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return fields;
}

/** Form and JSON bodies; an empty body is read as no fields, and the raw text is kept for the request log. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      request.rawBody = body as string;
      request.bodyKind = 'form';
      done(null, parseForm(body as string));
    },
  );

  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    request.bodyKind = 'json';
    if ((body as string).trim() === '') return done(null, undefined);
    // Fastify's own parser answers through `done`; its type also allows one that answers by a promise.
    const parsed = jsonParser(request, body as string, done);
    if (parsed)
      parsed.then(
        (value: unknown) => done(null, value),
        (error: Error) => done(error),
      );
  });
}
