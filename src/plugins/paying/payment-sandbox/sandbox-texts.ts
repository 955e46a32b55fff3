/** What the sandbox sheets say, in the language the app shows (demo builds only, so not in the locale files). */
const TEXTS = {
  sandbox: { en: 'Sandbox', zh: '模擬付款' },
  pay: { en: 'Pay', zh: '付款' },
  decline: { en: 'Decline', zh: '拒絕' },
  cancel: { en: 'Cancel payment', zh: '取消付款' },
  zipwal: { en: 'Zipwal', zh: '捷付錢包' },
  walletMissing: { en: 'Wallet app not installed', zh: '未安裝錢包程式' },
  alipay: { en: 'Alipay', zh: '支付寶' },
  wechat: { en: 'WeChat Pay', zh: 'WeChat Pay' },
  wechatMissing: { en: 'WeChat not installed', zh: '未安裝微信' },
  bank: { en: 'FPS bank app', zh: '轉數快銀行程式' },
} as const;

export type SandboxText = keyof typeof TEXTS;

/** A sheet's text in the page's language (the app keeps `<html lang>` on the language shown). */
export function sandboxText(key: SandboxText, pageLanguage = document.documentElement.lang): string {
  return TEXTS[key][pageLanguage.startsWith('zh') ? 'zh' : 'en'];
}
