/*
 * Plays the bank for FPS payments, through a page for people and a JSON call for a plugin. Both
 * take the fields of a signed payment link, and `linkedPayment` checks them against the stored
 * payment before anything else happens. `settle` then applies the chosen outcome without reporting
 * whether it took effect, so the routes read the payment again to show its state. After a form
 * post, the browser goes to an app link if a usable callback was given, otherwise to the result
 * page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Language } from '../i18n/messages';
import { oneOf, readFields, text } from '../http/validation';
import { channelTransactionId } from '../rules/references';
import type { Clock } from '../services/clock';
import { amountText, PaymentRow } from '../services/payment-row';
import type { PaymentService } from '../services/payments.service';
import { readFpsLink } from './channels/fps.channel';
import { APP_LINKS_PREFIX, FPS_BANK_PAGE, SANDBOX_PREFIX } from './channels/sandbox-paths';
import { escapeHtml, htmlPage, moneyText, sendHtml } from './html';
import { pageText, PageTextKey } from './page-texts';
import { resultPage } from './result-page';

export const FPS_COMPLETE = `${SANDBOX_PREFIX}/fps/complete`;
/** The bank's page opens in a browser or banking app of its own, never in a frame. */
const NEVER_FRAMED = { framing: 'never' } as const;
/**
 * The link's parameters, which the bank page repeats as hidden fields. The post is checked like
 * the first visit, so without payment, amount, expires and token it would be refused.
 */
const LINK_FIELDS = ['payment', 'amount', 'currency', 'merchant', 'expires', 'token'] as const;

export interface FpsSandboxDeps {
  payments: PaymentService;
  secret: string;
  clock: Clock;
}

type Fields = Record<string, unknown>;

/** Where the bank page may send the browser back to: one of this host's app links, by path only, so never elsewhere. */
export function appLinkPath(callback: unknown): string | undefined {
  if (typeof callback !== 'string' || !callback || callback.length > 500) return undefined;
  try {
    // The base lets a bare path parse as well. Parsing also resolves dot segments before the
    // prefix test: "/velmocatering/applinks/../sandbox" becomes "/velmocatering/sandbox" and is
    // refused. Host, query and fragment are dropped, and the slash after the prefix keeps out
    // paths that merely begin with the same letters.
    const { pathname } = new URL(callback, 'http://placeholder');
    return pathname.startsWith(`${APP_LINKS_PREFIX}/`) ? pathname : undefined;
  } catch {
    return undefined;
  }
}

/** The bank's side of FPS: the page the payment link opens, and a direct call for the browser FPS plugin. */
export function registerFpsSandbox(app: FastifyInstance, deps: FpsSandboxDeps): void {
  // The token proves that the link's fields belong together; the stored payment must still be an
  // FPS one with the same amount. `link!` holds because a payment is only found when there was a
  // link.
  const linkedPayment = (fields: Fields): PaymentRow | undefined => {
    const link = readFpsLink(deps.secret, fields);
    const payment = link && deps.payments.current(link.paymentId);
    return payment?.paymentmethod === 'FPSA2A' && amountText(payment.amount_cents) === link!.amount
      ? payment
      : undefined;
  };
  const invalid = (reply: FastifyReply, language: Language) =>
    sendHtml(
      reply,
      htmlPage(
        language,
        pageText('bankTitle', language),
        `<p class="error">${escapeHtml(pageText('invalidPage', language))}</p>`,
      ),
      { ...NEVER_FRAMED, status: 403 },
    );
  // Any outcome but "pay" or "decline", such as "cancel" or an empty one, leaves the payment
  // untouched. Since refusals are swallowed too, callers must not take a return from here as
  // success.
  const settle = (payment: PaymentRow, outcome: string) => {
    if (outcome !== 'pay' && outcome !== 'decline') return;
    try {
      // Each transfer is a transaction of its own: a second one for a finished payment is refused.
      deps.payments.settle(
        payment.paymentid,
        outcome === 'pay' ? 'COMPLETED' : 'FAILED',
        channelTransactionId('FP'),
      );
    } catch {
      // Timed out or already finished: shown as it stands.
    }
  };

  app.get(FPS_BANK_PAGE, async (request: FastifyRequest<{ Querystring: Fields }>, reply) => {
    const payment = linkedPayment(request.query);
    if (!payment) return invalid(reply, request.language);
    if (payment.status !== 'OPEN')
      return sendHtml(reply, resultPage(request.language, payment, 'bankTitle'), NEVER_FRAMED);
    return sendHtml(reply, bankPage(request.language, payment, request.query), NEVER_FRAMED);
  });

  app.post(FPS_BANK_PAGE, async (request: FastifyRequest<{ Body: Fields }>, reply) => {
    const body = (request.body ?? {}) as Fields;
    const payment = linkedPayment(body);
    if (!payment) return invalid(reply, request.language);
    settle(payment, String(body.outcome ?? ''));
    // The callback is not covered by the link's token, so it could hold anything; only the path
    // that `appLinkPath` lets through is used.
    const back = appLinkPath(body.callback);
    if (back) return reply.redirect(back, 303);
    // `payment` was read before the settlement, so the page asks for it again to show the new
    // status.
    return sendHtml(
      reply,
      resultPage(request.language, deps.payments.current(payment.paymentid)!, 'bankTitle'),
      NEVER_FRAMED,
    );
  });

  app.post(FPS_COMPLETE, async (request) => {
    const call = readFields(request.body, {
      url: text({ max: 2000 }),
      outcome: oneOf(['pay', 'decline', 'cancel'] as const),
    });
    let fields: Fields = {};
    try {
      // Only the query of the link matters here; its host and path are ignored. If a parameter is
      // repeated, the last one counts.
      fields = Object.fromEntries(new URL(call.url, 'http://placeholder').searchParams);
    } catch {
      // Not a link at all: refused below.
    }
    const payment = linkedPayment(fields);
    if (!payment) return { result: 'INVALID', msg: 'Payment link not valid' };
    settle(payment, call.outcome);
    // Reports the payment's real status, not the requested outcome: "decline" on a payment already
    // completed still answers "COMPLETED", and "cancel" on an open one answers "OPEN".
    return { result: deps.payments.current(payment.paymentid)!.status };
  });
}

function bankPage(language: Language, payment: PaymentRow, query: Fields): string {
  const t = (key: PageTextKey) => escapeHtml(pageText(key, language));
  // Values are repeated exactly as received, since a reformatted amount or expiry would no longer
  // match the token. A callback that is missing or repeated is left out.
  const hidden = [...LINK_FIELDS, 'callback' as const]
    .filter((name) => typeof query[name] === 'string')
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query[name] as string)}">`)
    .join('');
  // Only the locale is given, so the time is shown in the server's own time zone.
  const expires = new Date(payment.expires_at).toLocaleString(language === 'zh' ? 'zh-HK' : 'en-GB');
  return htmlPage(
    language,
    pageText('bankTitle', language),
    `<h1>${t('bankTitle')}</h1><p>${t('bankIntro')}</p>
<dl><dt>${t('merchant')}</dt><dd>Velmo Catering</dd><dt>${t('reference')}</dt><dd>${escapeHtml(payment.paymentid)}</dd>
<dt>${t('amount')}</dt><dd class="amount">${moneyText(payment.amount_cents)}</dd><dt>${t('bankExpires')}</dt><dd>${escapeHtml(expires)}</dd></dl>
<form method="post" action="${FPS_BANK_PAGE}">${hidden}
<button type="submit" name="outcome" value="pay">${t('pay')}</button>
<button type="submit" name="outcome" value="decline" class="danger">${t('decline')}</button>
</form>`,
  );
}
