import type { Language } from '../i18n/messages';
import type { Session } from '../services/sessions.service';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, for form and JSON requests. */
    rawBody?: string;
    /** Which of the server's own parsers read the body; none for a body it did not read. */
    bodyKind?: 'form' | 'json';
    /** The reply language chosen from Accept-Language. */
    language: Language;
    /** The signed-in session, on endpoints that need one. */
    session: Session | null;
  }
}
