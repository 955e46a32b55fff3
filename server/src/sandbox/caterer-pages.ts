/*
 * Serves the caterer's public page in English and Chinese, with the terms and conditions as a
 * second view at the same address. The texts are fixed in `CONTENT`, except for two values put in
 * when a page is built: the hotline, read from the app settings on each request, and the number of
 * cancellation days, fixed at registration. `catererPage` picks the view and escapes the texts,
 * and `sendHtml` lets the app frame the result.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Language } from '../i18n/messages';
import type { AppSettingsService } from '../services/app-settings.service';
import { escapeHtml, htmlPage, sendHtml } from './html';

/**
 * Used both to register the routes and to build the link to the terms, so page and link cannot
 * drift apart. A language needs an entry here and in `CONTENT`.
 */
export const CATERER_PAGES = {
  en: '/velmocatering/files/pic_en.html',
  zh: '/velmocatering/files/pic_zh.html',
} as const;

/**
 * Plain text, not HTML: `catererPage` escapes it, so markup written here would show up as literal
 * characters. The members that are functions take values known only when the page is built.
 */
interface CatererContent {
  title: string;
  intro: string[];
  contact: (hotline: string) => string;
  termsLink: string;
  termsTitle: string;
  terms: (cancelDays: number) => string[];
}

/**
 * A phrase that has to fit into the middle of the cancellation sentence in `terms`. In English, 0
 * gives "on the day of the meal", 1 gives "up to the day before the meal" and 3 gives "up to 3
 * days before the meal".
 */
const cancelWhen = (days: number, language: Language) =>
  language === 'en'
    ? days === 0
      ? 'on the day of the meal'
      : days === 1
        ? 'up to the day before the meal'
        : `up to ${days} days before the meal`
    : days === 0
      ? '供餐當天'
      : days === 1
        ? '供餐前一天或之前'
        : `供餐前${days}天或之前`;

const CONTENT: Record<Language, CatererContent> = {
  en: {
    title: 'Velmo Catering',
    intro: [
      'Velmo Catering prepares fresh lunch boxes for primary schools on every school day. Meals are cooked in our central kitchen each morning and delivered warm to the school.',
      'Every month our nutritionist plans a menu with a recommended choice for each day. The food symbols show eggs, milk, tree nuts, crustaceans, soy and mushrooms, and whether fruit, a drink or a dessert comes with the box.',
    ],
    contact: (hotline) =>
      `Questions about orders or payments: call our hotline ${hotline}, Monday to Friday, 9 a.m. to 6 p.m.`,
    termsLink: 'Terms and Conditions',
    termsTitle: 'Terms and Conditions',
    // The terms appear as a numbered list in this order, so moving one renumbers those after it.
    // Both languages should keep the same order.
    terms: (days) => [
      "Orders for a month are placed in the app and must be completed, with payment, by the month's cut-off date.",
      'A month is paid as a whole, through one of the payment methods offered in the app. The order is confirmed once the payment is completed.',
      `An ordered meal can be cancelled in the app ${cancelWhen(days, 'en')}. Each cancellation has a reference number.`,
      'No lunch boxes are delivered when classes are suspended (for example Typhoon Signal No. 8 or a Black Rainstorm Warning).',
      'Please tell the school about any food allergy before ordering. The food symbols are a guide; the kitchen handles all listed ingredients.',
      'Personal data is used only to provide the lunch box service and is kept as the school and the law require.',
    ],
  },
  zh: {
    title: 'Velmo Catering',
    intro: [
      'Velmo Catering 於每個上課日為小學供應新鮮飯盒。餐點每朝於中央廚房烹調，並以保溫方式送抵學校。',
      '營養師每月編排餐單，並為每天推薦一個選擇。食物標記列明雞蛋、奶類、果仁、甲殼類、大豆及菇類成分，以及飯盒是否附有水果、飲品或甜品。',
    ],
    contact: (hotline) => `如對訂餐或付款有任何查詢，請於星期一至五上午九時至下午六時致電熱線 ${hotline}。`,
    termsLink: '條款及細則',
    termsTitle: '條款及細則',
    terms: (days) => [
      '每月訂餐須於應用程式內進行，並於該月截止日期或之前完成訂餐及付款。',
      '每月費用須以應用程式提供的付款方式一次過繳付，付款完成後訂單即告確認。',
      `已訂的餐點可於${cancelWhen(days, 'zh')}在應用程式內取消，每次取消均有參考編號。`,
      '學校停課期間（例如八號颱風信號或黑色暴雨警告生效時）不會送遞飯盒。',
      '如有食物過敏，請於訂餐前通知學校。食物標記僅供參考，廚房會處理所列的全部食材。',
      '個人資料只用於提供飯盒服務，並按學校及法例要求保存。',
    ],
  },
};

function catererPage(language: Language, showTerms: boolean, hotline: string, cancelDays: number): string {
  const c = CONTENT[language];
  const path = CATERER_PAGES[language];
  // Sentences are escaped after the hotline or the days have been filled in, which covers the
  // inserted values too. The titles go to `htmlPage` unescaped because it escapes them itself.
  const body = showTerms
    ? `<h1 id="tnc">${escapeHtml(c.termsTitle)}</h1><ol>${c
        .terms(cancelDays)
        .map((term) => `<li>${escapeHtml(term)}</li>`)
        .join('')}</ol>`
    : `<h1>${escapeHtml(c.title)}</h1>${c.intro.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}
<p>${escapeHtml(c.contact(hotline))}</p><p><a href="${path}?showTNC">${escapeHtml(c.termsLink)}</a></p>`;
  return htmlPage(language, showTerms ? c.termsTitle : c.title, body);
}

/** The caterer's information page in each language; with "?showTNC" the terms and conditions. */
export function registerCatererPages(
  app: FastifyInstance,
  appSettings: AppSettingsService,
  cancelDays: number,
): void {
  // The path decides the language here, not `request.language`, so each address shows the same
  // language to every visitor.
  for (const language of ['en', 'zh'] as const) {
    app.get(
      CATERER_PAGES[language],
      async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
        const code = appSettings.configuration('catering.contact.phone.countryCode') ?? '';
        const number = appSettings.configuration('catering.contact.phone.phoneNumber') ?? '';
        // Splits the number after four digits: code "852" and number "12345678" give "+852 1234
        // 5678". Without a number, `trim` drops the spaces left at the end.
        const hotline = `+${code} ${number.slice(0, 4)} ${number.slice(4)}`.trim();
        // "?showTNC" arrives as a key with an empty value, so the test is whether the key exists;
        // testing the value would miss it.
        return sendHtml(
          reply,
          catererPage(language, Object.hasOwn(request.query, 'showTNC'), hotline, cancelDays),
          { framing: 'by the app' },
        );
      },
    );
  }
}
