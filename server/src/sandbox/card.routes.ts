/*
 * Serves the card form and carries a payment through form, bank check and result pages. No state
 * is kept between the requests: each page passes the payment id and session token on, in hidden
 * fields or in the query, and each route checks them again through `sessionPayment`. The payment
 * is settled when the form is posted, before the bank check page appears, so that page only adds a
 * delay. The result page then shows whatever the payment service holds.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Language } from '../i18n/messages';
import { isValidCard } from '../rules/card-details';
import { channelTransactionId } from '../rules/references';
import type { Clock } from '../services/clock';
import type { PaymentRow } from '../services/payment-row';
import type { PaymentService } from '../services/payments.service';
import { isCardSession } from './channels/card.channel';
import { CARD_PAGE, SANDBOX_PREFIX } from './channels/sandbox-paths';
import { escapeHtml, htmlPage, moneyText, sendHtml } from './html';
import { pageText, PageTextKey } from './page-texts';
import { resultPage } from './result-page';

const AUTHENTICATE_PAGE = `${SANDBOX_PREFIX}/card/authenticate`;
const RESULT_PAGE = `${SANDBOX_PREFIX}/card/result`;
/** The app shows the card page, and the pages its form leads to, in a frame of its own. */
const IN_THE_APP = { framing: 'by the app' } as const;

export interface CardSandboxDeps {
  payments: PaymentService;
  secret: string;
  clock: Clock;
}

type Fields = Record<string, unknown>;
/**
 * Reads one field as text. A missing field, or one that is not a string (a repeated query
 * parameter arrives as an array), becomes '', which the checks below treat as absent.
 */
const field = (fields: Fields, name: string) =>
  typeof fields[name] === 'string' ? (fields[name] as string) : '';

/**
 * The card processor's page: a card form, then a redirect to a bank check page, which refreshes into the result.
 * The outcome is chosen on the form: pay, decline, or leave the payment open.
 */
export function registerCardSandbox(app: FastifyInstance, deps: CardSandboxDeps): void {
  // The token is checked before the payment is looked up, so an id without its matching token
  // never reaches the payment service. A payment of another method is refused as well, even with a
  // valid token.
  const sessionPayment = (fields: Fields): PaymentRow | undefined => {
    const paymentId = field(fields, 'payment');
    const session = field(fields, 'session');
    if (!paymentId || !session || !isCardSession(deps.secret, paymentId, session)) return undefined;
    const payment = deps.payments.current(paymentId);
    return payment?.paymentmethod === 'VISAMASTER' ? payment : undefined;
  };
  // One answer for a bad token, an unknown payment and a payment of another method, so the page
  // does not tell which check failed.
  const invalid = (reply: FastifyReply, language: Language) =>
    sendHtml(
      reply,
      htmlPage(
        language,
        pageText('cardTitle', language),
        `<p class="error">${escapeHtml(pageText('invalidPage', language))}</p>`,
      ),
      { ...IN_THE_APP, status: 403 },
    );
  const query = (payment: PaymentRow, session: string) =>
    new URLSearchParams({ payment: payment.paymentid, session }).toString();

  app.get(CARD_PAGE, async (request: FastifyRequest<{ Querystring: Fields }>, reply) => {
    const payment = sessionPayment(request.query);
    if (!payment) return invalid(reply, request.language);
    // A finished payment gets its result instead of a form, for example when the user goes back to
    // the card page or reloads it.
    if (payment.status !== 'OPEN') return sendHtml(reply, resultPage(request.language, payment), IN_THE_APP);
    return sendHtml(
      reply,
      cardForm(request.language, payment, field(request.query, 'session'), deps.clock()),
      IN_THE_APP,
    );
  });

  app.post(CARD_PAGE, async (request: FastifyRequest<{ Body: Fields }>, reply) => {
    const body = (request.body ?? {}) as Fields;
    const payment = sessionPayment(body);
    if (!payment) return invalid(reply, request.language);
    // "pay" needs a valid card; "decline" skips that check and works with any card fields. Any
    // other value, such as "open" from the third button, settles nothing and goes straight to the
    // redirect.
    const outcome = field(body, 'outcome');
    const session = field(body, 'session');
    if (outcome === 'pay') {
      const card = {
        number: field(body, 'cardNumber'),
        expiry: field(body, 'expiry'),
        cvc: field(body, 'cvc'),
      };
      // Nothing has been settled at this point, so the payment is still there for another try. The
      // form comes back with its default values, not with what the user typed.
      if (!isValidCard(card, deps.clock())) {
        return sendHtml(
          reply,
          cardForm(request.language, payment, session, deps.clock(), 'cardInvalid'),
          IN_THE_APP,
        );
      }
    }
    if (outcome === 'pay' || outcome === 'decline') {
      try {
        // Each form post is a transaction of its own: a second one for a finished payment is refused.
        deps.payments.settle(
          payment.paymentid,
          outcome === 'pay' ? 'COMPLETED' : 'FAILED',
          channelTransactionId('CD'),
        );
      } catch {
        // Timed out or already finished: the result page shows the payment as it stands.
      }
    }
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // post the form again. The redirect also follows a refused settlement.
    return reply.redirect(`${AUTHENTICATE_PAGE}?${query(payment, session)}`, 303);
  });

  app.get(AUTHENTICATE_PAGE, async (request: FastifyRequest<{ Querystring: Fields }>, reply) => {
    const payment = sessionPayment(request.query);
    if (!payment) return invalid(reply, request.language);
    // The address joins its two parameters with "&", so it is escaped below to stand inside the
    // `content` attribute; the browser turns it back before following it.
    const next = `${RESULT_PAGE}?${query(payment, field(request.query, 'session'))}`;
    const language = request.language;
    return sendHtml(
      reply,
      htmlPage(
        language,
        pageText('cardTitle', language),
        `<p>${escapeHtml(pageText('authenticating', language))}</p>`,
        `<meta http-equiv="refresh" content="1;url=${escapeHtml(next)}">`,
      ),
      IN_THE_APP,
    );
  });

  app.get(RESULT_PAGE, async (request: FastifyRequest<{ Querystring: Fields }>, reply) => {
    const payment = sessionPayment(request.query);
    if (!payment) return invalid(reply, request.language);
    return sendHtml(reply, resultPage(request.language, payment), IN_THE_APP);
  });
}

function cardForm(
  language: Language,
  payment: PaymentRow,
  session: string,
  now: Date,
  error?: PageTextKey,
): string {
  const t = (key: PageTextKey) => escapeHtml(pageText(key, language));
  // December three years ahead, so the suggested expiry never grows stale: in 2025 this gives
  // "12/28". The padding matters for years that end in one digit, as 2098 + 3 gives "01".
  const expiry = `12/${String((now.getFullYear() + 3) % 100).padStart(2, '0')}`;
  // `name` also serves as the id that ties the label to its input. `t` has already escaped the
  // label, so only the value is escaped here.
  const input = (name: string, label: PageTextKey, value: string, mode = 'text') =>
    `<label for="${name}">${t(label)}</label><input id="${name}" name="${name}" value="${escapeHtml(value)}" inputmode="${mode}" autocomplete="off">`;
  // The form sends back the payment id and session but no amount: the price shown comes from the
  // stored payment, so editing the form cannot change it.
  return htmlPage(
    language,
    pageText('cardTitle', language),
    `<h1>${t('cardTitle')}</h1><p>${t('cardIntro')}</p>
<dl><dt>${t('reference')}</dt><dd>${escapeHtml(payment.paymentid)}</dd><dt>${t('amount')}</dt><dd class="amount">${moneyText(payment.amount_cents)}</dd></dl>
${error ? `<p class="error" role="alert">${t(error)}</p>` : ''}
<form method="post" action="${CARD_PAGE}">
<input type="hidden" name="payment" value="${escapeHtml(payment.paymentid)}"><input type="hidden" name="session" value="${escapeHtml(session)}">
${input('cardNumber', 'cardNumber', '4111 1111 1111 1111', 'numeric')}${input('expiry', 'cardExpiry', expiry, 'numeric')}
${input('cvc', 'cardCvc', '123', 'numeric')}${input('holder', 'cardHolder', '')}
<button type="submit" name="outcome" value="pay">${t('pay')} ${moneyText(payment.amount_cents)}</button>
<button type="submit" name="outcome" value="decline" class="danger">${t('decline')}</button>
<button type="submit" name="outcome" value="open" class="secondary">${t('leaveOpen')}</button>
</form>`,
  );
}
