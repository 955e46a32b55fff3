import type { FastifyReply } from 'fastify';
import { NO_FRAMES, refuseFrames } from '../http/page-framing';
import type { Language } from '../i18n/messages';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * An amount in Hong Kong dollars the way the app writes amounts, so that the demo reads one way
 * throughout: "$ 672", "$ 45.50".
 */
export function moneyText(cents: number): string {
  // A no-break space: the sign never stands alone above the number.
  return `$\u00a0${cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)}`;
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222; background: #f6f7f9; }
  main { max-width: 480px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 1px 4px #0002; }
  h1 { font-size: 1.3rem; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; font-size: .9rem; color: #555; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #ccc; border-radius: 6px; }
  button, .button { display: block; width: 100%; margin-top: 12px; padding: 12px; font-size: 1rem; border: 0; border-radius: 6px;
    background: #1d6a94; color: #fff; text-align: center; text-decoration: none; }
  button.secondary { background: #eee; color: #222; }
  button.danger { background: #c11d14; }
  .amount { font-size: 1.6rem; font-weight: bold; }
  .error { color: #c11d14; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; } dt { color: #555; } dd { margin: 0; overflow-wrap: anywhere; }
`;

/**
 * A complete page; `head` may add e.g. a refresh. Text must already be escaped. The app shows these
 * pages in a frame beside its own main landmark: the page's is told apart by its title.
 */
export function htmlPage(language: Language, title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="${language === 'zh' ? 'zh-Hant-HK' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${head}<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main aria-label="${escapeHtml(title)}">${body}</main></body></html>`;
}

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'";

/**
 * Who may show a page in a frame: the app, which frames the terms and the card page, or no one (the bank's
 * page and the app link open in a browser of their own).
 */
export type Framing = 'by the app' | 'never';

/** Pages carry no script; inline style only. */
export function sendHtml(
  reply: FastifyReply,
  html: string,
  { framing, status = 200 }: { framing: Framing; status?: number },
): FastifyReply {
  reply.code(status).header('Content-Type', 'text/html; charset=utf-8');
  if (framing === 'never') refuseFrames(reply, `${POLICY}; ${NO_FRAMES}`);
  else reply.header('Content-Security-Policy', POLICY);
  return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(html);
}
