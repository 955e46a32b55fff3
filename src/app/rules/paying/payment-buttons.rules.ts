/**
 * Finds the icon and name key for a payment button from the text on it. The caller passes a lookup
 * for translated texts, and a fixed list of styles is tried from top to bottom until one matches.
 * Some styles look for a translated name in either language, others for a text written into the
 * code.
 */
export type TextIn = (key: string, language: 'en' | 'zh') => string | null;

interface ButtonStyle {
  matches: (label: string, textIn: TextIn) => boolean;
  icon: string;
  nameKey: string;
}

/**
 * Returns a matcher for one key. Both languages are tried, so the label need not be in the
 * language the app is set to.
 */
const inEither = (key: string) => (label: string, textIn: TextIn) =>
  (['en', 'zh'] as const).some((language) => {
    const text = textIn(key, language);
    // An empty text must be ruled out, because every label includes it and the style would match
    // any button. 'No key' is likewise not accepted as a name.
    return !!text && text !== 'No key' && label.includes(text);
  });

// "Alipay HK" must be tried before "Alipay", which it contains.
const STYLES: ButtonStyle[] = [
  {
    matches: inEither('PAYMENT_NAME_ZIPWAL'),
    icon: 'assets/imgs/payment_zipwal.png',
    nameKey: 'PAYMENT_NAME_ZIPWAL',
  },
  {
    matches: (l) => l.includes('Visa / Mastercard'),
    icon: 'assets/imgs/payment_vm.png',
    nameKey: 'PAYMENT_NAME_VISAMASTER',
  },
  {
    matches: (l) => l.includes('Alipay HK'),
    icon: 'assets/imgs/payment_alipay.png',
    nameKey: 'PAYMENT_NAME_ALIPAYHK',
  },
  {
    matches: (l) => l.includes('Alipay') || l.includes('支付寶'),
    icon: 'assets/imgs/payment_alipay.png',
    nameKey: 'PAYMENT_NAME_ALIPAYCN',
  },
  {
    matches: (l) => l.includes('WeChat Pay'),
    icon: 'assets/imgs/payment_wechatpay.png',
    nameKey: 'PAYMENT_NAME_WECHATPAY',
  },
  {
    matches: inEither('PAYMENT_NAME_FPSAPP2APP'),
    icon: 'assets/imgs/payment_fps.png',
    nameKey: 'PAYMENT_NAME_FPSAPP2APP',
  },
  {
    matches: inEither('PAYMENT_NAME_FPSQRCODE'),
    icon: 'assets/imgs/payment_fps.png',
    nameKey: 'PAYMENT_NAME_FPSQRCODE',
  },
];

/** Which icon and name a payment chooser button gets, judged by its label as marked up. */
export function paymentButtonStyle(label: string, textIn: TextIn): { icon: string; nameKey: string } | null {
  // `find` stops at the first match, so the order of the list decides when a label fits several
  // styles.
  const style = STYLES.find((candidate) => candidate.matches(label.trim(), textIn));
  return style ? { icon: style.icon, nameKey: style.nameKey } : null;
}
