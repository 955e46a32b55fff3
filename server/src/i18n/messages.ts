/** Every text the server sends to users, in English and Traditional Chinese. */
export type Language = 'en' | 'zh';

/**
 * The literal keys kept by "as const" become MessageKey, while "satisfies" makes the build fail
 * when an entry lacks one of the languages. Names in braces are filled in by message() from the
 * caller's params. The compiler does not compare them with what callers pass, so renaming a
 * placeholder means changing both translations and each caller that supplies it.
 */
const MESSAGES = {
  success: { en: 'Success', zh: '成功' },

  // Requests that cannot be read
  badBody: { en: 'The request could not be read.', zh: '無法讀取請求內容。' },
  badJson: { en: 'The request content is not valid JSON.', zh: '請求內容不是有效的 JSON 格式。' },
  bodyTooLarge: { en: 'The request is too large.', zh: '請求內容過大。' },
  badContentType: { en: 'This type of request content is not accepted.', zh: '不接受此類請求內容。' },
  fieldMissing: { en: 'Please provide {field}.', zh: '請提供 {field}。' },
  fieldInvalid: { en: 'The value of {field} is not valid.', zh: '{field} 的內容無效。' },
  fieldTooLong: { en: 'The value of {field} is too long.', zh: '{field} 的內容過長。' },
  notFound: { en: 'This service does not exist.', zh: '此服務不存在。' },
  unexpected: {
    en: 'The service is temporarily unavailable. Please try again later.',
    zh: '服務暫時未能使用，請稍後再試。',
  },
  busy: { en: 'The service is busy. Please try again in a moment.', zh: '服務繁忙，請稍後再試。' },
  forced: { en: 'Forced reply for testing.', zh: '測試用的指定回覆。' },
  hostNotServed: {
    en: 'This server does not serve the host named in the request.',
    zh: '此伺服器不提供請求所指的主機。',
  },

  // Sessions and accounts
  loginIncorrect: { en: 'Incorrect login e-mail or password.', zh: '登入電郵或密碼不正確。' },
  loginThrottled: {
    en: 'Too many unsuccessful logins. Please try again in {minutes} minute(s).',
    zh: '登入失敗次數過多，請於 {minutes} 分鐘後再試。',
  },
  sessionInvalid: { en: 'Your session has ended. Please log in again.', zh: '登入已失效，請重新登入。' },
  sessionReplaced: {
    en: 'Your account has been logged in on another device.',
    zh: '您的帳戶已在另一部裝置登入。',
  },
  refreshInvalid: { en: 'Your session has expired. Please log in again.', zh: '登入已逾時，請重新登入。' },
  passwordIncorrect: { en: 'The current password is incorrect.', zh: '現有密碼不正確。' },
  passwordFormat: {
    en: 'The new password must be 6 to 14 letters or digits.',
    zh: '新密碼必須為 6 至 14 個英文字母或數字。',
  },
  passwordChanged: { en: 'Your password has been changed.', zh: '密碼已更改。' },
  contactNumberInvalid: {
    en: 'Please enter a valid country code and mobile number.',
    zh: '請輸入有效的國家編號及手提電話號碼。',
  },
  contactNumberSaved: { en: 'Your contact number has been saved.', zh: '聯絡電話已儲存。' },
  // Records
  recordNotFound: { en: 'The record was not found.', zh: '找不到有關記錄。' },

  // Orders
  orderListEmpty: { en: 'Please choose the meals to order.', zh: '請選擇要訂購的餐點。' },
  orderOneFee: { en: 'All orders must be for the same month.', zh: '所有訂單必須屬於同一個月份。' },
  orderDayNotOnMenu: { en: '{date} is not a menu day of this month.', zh: '{date} 不是本月餐單的供餐日。' },
  orderOptionNotOnMenu: {
    en: 'Option {code} is not on the menu of {date}.',
    zh: '{date} 的餐單沒有選項 {code}。',
  },
  orderDayTwice: { en: '{date} is ordered more than once.', zh: '{date} 重複訂購。' },
  orderDayMissing: {
    en: 'Please choose a meal for every menu day of the month; {date} has none.',
    zh: '請為本月每個供餐日選擇餐點；{date} 尚未選擇。',
  },
  orderingClosed: { en: 'Ordering for this month closed on {date}.', zh: '本月訂餐已於 {date} 截止。' },
  orderNotCancellable: { en: 'This order can no longer be cancelled.', zh: '此訂單已不能取消。' },
  orderCancelled: { en: 'Your order has been cancelled.', zh: '訂單已取消。' },
  ordersSaved: { en: 'Your orders have been saved.', zh: '訂單已儲存。' },

  // Payments
  alreadyPaid: { en: 'This item has already been paid.', zh: '此項目已付款。' },
  noOrdersYet: {
    en: 'Please order the meals of this month before paying.',
    zh: '請先訂購本月餐點，然後付款。',
  },
  nothingToPay: { en: 'There is nothing to pay for this item.', zh: '此項目無須付款。' },
  paymentDeadlinePassed: { en: 'The payment deadline of {date} has passed.', zh: '付款期限 {date} 已過。' },
  unfinishedPayment: {
    en: 'A payment by another method is still in progress for this item. Please finish it, or try again in {minutes} minutes.',
    zh: '此項目正以另一種付款方式處理中。請先完成該付款，或於 {minutes} 分鐘後再試。',
  },
  unsupportedMethod: { en: 'This payment method is not available.', zh: '此付款方式暫不適用。' },
  paymentNotFound: { en: 'The payment was not found.', zh: '找不到有關付款。' },
  paymentFinished: { en: 'This payment has already been finished.', zh: '此付款已完成處理。' },
  notificationRefused: { en: 'The payment notification is not valid.', zh: '付款通知無效。' },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry is usable at once and a removed one breaks its callers at
 * compile time. ApiError carries such a key rather than finished text, which lets errorEnvelope
 * choose the language when the reply is built.
 */
export type MessageKey = keyof typeof MESSAGES;
export type MessageParams = Readonly<Record<string, string | number>>;

/**
 * Looks up the text and fills its placeholders: 'loginThrottled' in 'en' with { minutes: 5 } ends
 * in "Please try again in 5 minute(s)." Params that the text does not name are ignored.
 */
export function message(key: MessageKey, language: Language, params: MessageParams = {}): string {
  // Testing with "in" rather than for truth lets a value of 0 be inserted as "0". A name without a
  // param keeps its braces, so 'fieldMissing' without params reads "Please provide {field}." The
  // text is scanned once and the replacement is a function, so braces or "$" signs inside a value
  // are inserted as they are.
  return MESSAGES[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** The reply language: Chinese when the first language asked for is Chinese, else English. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  // Of a repeated header given as a list, the first element alone counts.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // The order of the header decides and quality weights are not compared: "zh-HK,en;q=0.8" gives
  // "zh-hk" and so Chinese, while "en;q=0.1,zh" gives "en;q=0.1" and so English. A missing header
  // becomes an empty string here.
  const first = (header ?? '').split(',')[0].trim().toLowerCase();
  // The prefix test accepts region and script variants as well as an attached weight, such as
  // "zh-tw" or "zh;q=0.9". An empty string, "*" or another language falls to English.
  return first.startsWith('zh') ? 'zh' : 'en';
}
