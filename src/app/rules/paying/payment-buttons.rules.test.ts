/*
 * Checks that a button's label, in English or Chinese, leads to the right payment name, using the
 * real English texts and a small Chinese table.
 */
import english from '../../../assets/locale-en.json';
import { paymentButtonStyle } from './payment-buttons.rules';

const chinese: Record<string, string> = {
  PAYMENT_NAME_ZIPWAL: '捷付錢包',
  PAYMENT_NAME_FPSAPP2APP: '轉數快 App-to-App',
  PAYMENT_NAME_FPSQRCODE: '轉數快二維碼',
};
/**
 * A key absent from the table gives null, which the rules treat as no match.
 */
const textIn = (key: string, language: 'en' | 'zh') =>
  (language === 'en' ? (english as Record<string, string>) : chinese)[key] ?? null;

describe('paymentButtonStyle', () => {
  it.each([
    ['Zipwal', 'PAYMENT_NAME_ZIPWAL'],
    ['捷付錢包', 'PAYMENT_NAME_ZIPWAL'],
    ['Visa / Mastercard', 'PAYMENT_NAME_VISAMASTER'],
    ['  Alipay HK ', 'PAYMENT_NAME_ALIPAYHK'],
    ['Alipay', 'PAYMENT_NAME_ALIPAYCN'],
    ['支付寶', 'PAYMENT_NAME_ALIPAYCN'],
    ['WeChat Pay', 'PAYMENT_NAME_WECHATPAY'],
    ['FPS App-to-App', 'PAYMENT_NAME_FPSAPP2APP'],
    ['轉數快 App-to-App', 'PAYMENT_NAME_FPSAPP2APP'],
    ['轉數快二維碼', 'PAYMENT_NAME_FPSQRCODE'],
    ['Cancel', null],
  ])('%j is dressed as %s', (label, nameKey) => {
    // An unmatched label gives no style at all, so `?? null` turns the undefined from `?.` into
    // the null of the last row.
    expect(paymentButtonStyle(label, textIn)?.nameKey ?? null).toBe(nameKey);
  });
});
