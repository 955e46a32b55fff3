/*
 * Holds the wording of the sandbox payment pages in both languages and hands out one text at a
 * time. `as const` keeps the exact keys, and `satisfies` demands a string for each `Language` in
 * each entry, so an entry lacking a translation does not compile. A lookup therefore needs no
 * fallback. The texts come back as plain text, without HTML escaping.
 */
import type { Language } from '../i18n/messages';

/** Texts of the sandbox pages (card processor, bank, app link), in English and Traditional Chinese. */
const PAGE_TEXTS = {
  cardTitle: { en: 'Card payment', zh: '信用卡付款' },
  cardIntro: {
    en: 'Sandbox card processor: no real card is charged. The test card below is filled in.',
    zh: '模擬信用卡付款頁面：不會從真實信用卡扣款。下方已填上測試卡資料。',
  },
  cardNumber: { en: 'Card number', zh: '卡號' },
  cardExpiry: { en: 'Expiry (MM/YY)', zh: '到期日（月/年）' },
  cardCvc: { en: 'Security code', zh: '保安編號' },
  cardHolder: { en: 'Name on card', zh: '持卡人姓名' },
  cardInvalid: { en: 'Please check the card details.', zh: '請檢查信用卡資料。' },
  pay: { en: 'Pay', zh: '付款' },
  decline: { en: 'Decline', zh: '拒絕' },
  leaveOpen: { en: 'Leave it open', zh: '暫不處理' },
  amount: { en: 'Amount', zh: '金額' },
  merchant: { en: 'Merchant', zh: '商戶' },
  reference: { en: 'Reference', zh: '參考編號' },
  authenticating: { en: 'Checking with your bank…', zh: '正在與銀行核實…' },
  resultCompleted: { en: 'Payment approved', zh: '付款成功' },
  resultFailed: { en: 'Payment declined', zh: '付款不成功' },
  resultOpen: { en: 'Payment not finished yet', zh: '付款尚未完成' },
  resultReturn: { en: 'You can return to the app now.', zh: '您現在可以返回應用程式。' },
  invalidPage: { en: 'This payment page is not valid or has expired.', zh: '此付款頁面無效或已過期。' },
  bankTitle: { en: 'FPS payment', zh: '轉數快付款' },
  bankIntro: {
    en: 'Sandbox bank: confirm or decline this FPS payment. No real money moves.',
    zh: '模擬銀行：請確認或拒絕此轉數快付款，不涉及真實款項。',
  },
  bankExpires: { en: 'Valid until', zh: '有效期至' },
  appLinkTitle: { en: 'Back to Velmo Catering', zh: '返回 Velmo Catering' },
  appLinkBody: {
    en: 'The payment app has finished. On a phone the Velmo Catering app opens by itself.',
    zh: '付款程式已完成。在手機上，Velmo Catering 應用程式會自動開啟。',
  },
  appLinkOpen: { en: 'Open Velmo Catering', zh: '開啟 Velmo Catering' },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Follows the table by itself: a new entry is accepted at once, and removing or renaming one
 * breaks its users at compile time instead of leaving a gap on a page.
 */
export type PageTextKey = keyof typeof PAGE_TEXTS;

/**
 * For example, `pageText('amount', 'en')` gives "Amount" and the same key with 'zh' gives "金額".
 */
export function pageText(key: PageTextKey, language: Language): string {
  return PAGE_TEXTS[key][language];
}
