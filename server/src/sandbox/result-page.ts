/*
 * Builds the closing page of a sandbox payment, turning the stored status into a heading above the
 * payment's reference and amount.
 */
import type { Language } from '../i18n/messages';
import type { PaymentRow } from '../services/payment-row';
import { escapeHtml, htmlPage, moneyText } from './html';
import { pageText, PageTextKey } from './page-texts';

/**
 * Typed by the row's status, so a status added there does not compile until it has a heading here.
 */
const HEADINGS: Record<PaymentRow['status'], PageTextKey> = {
  COMPLETED: 'resultCompleted',
  FAILED: 'resultFailed',
  OPEN: 'resultOpen',
};

/** The last page of a channel: the payment's state as the server holds it. */
export function resultPage(
  language: Language,
  payment: PaymentRow,
  titleKey: PageTextKey = 'cardTitle',
): string {
  // The body below is raw markup, so its wording is escaped on the way in.
  const t = (key: PageTextKey) => escapeHtml(pageText(key, language));
  return htmlPage(
    language,
    pageText(titleKey, language),
    `<h1 data-state="${payment.status}">${t(HEADINGS[payment.status])}</h1>
<dl><dt>${t('reference')}</dt><dd>${escapeHtml(payment.paymentid)}</dd><dt>${t('amount')}</dt><dd>${moneyText(payment.amount_cents)}</dd></dl>
<p>${t('resultReturn')}</p>`,
  );
}
