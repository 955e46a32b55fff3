import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Locator, Page, expect } from '@playwright/test';
import { homeLoaded } from './fixtures';
import type { StandInServer } from './stand-in';

/** A month offset from the machine's today (the stand-in seeds from it). */
export function monthFromNow(offset: number): { year: number; month: number } {
  const now = new Date();
  const moment = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: moment.getFullYear(), month: moment.getMonth() + 1 };
}

/** The next month as the stand-in seeds it. */
export function nextMonth(): { year: number; month: number } {
  return monthFromNow(1);
}

export function monthName(month: number, locale: 'en-US' | 'zh-HK'): string {
  return new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, month - 1, 1));
}

export interface SeededFee {
  rid: number;
  year: string;
  month: string;
  cutoffdate: string;
  status: string;
  paymentamount: number;
  mealmenuid: number;
}

/** The pupil's fee of next month, as the server holds it. */
export async function nextMonthFee(
  server: StandInServer,
  account: { loginId: string; password: string },
): Promise<SeededFee> {
  const token = await server.signInApi(account);
  const reply = await server.api<{ lunchboxFeeResultDTO: SeededFee[] }>(
    'getstudentlunchboxfees',
    '{}',
    token,
  );
  const { year, month } = nextMonth();
  return reply.lunchboxFeeResultDTO.find((fee) => Number(fee.year) === year && Number(fee.month) === month)!;
}

/** From a signed-in home page, once its loads are in, the order button. */
export async function tapOrderButton(page: Page): Promise<void> {
  await homeLoaded(page);
  await page.locator('page-home .order-button').click();
}

export const ORDER_TERMS = {
  en: 'Please complete your order and payment by the cut-off date.',
  zh: '請於截止日期或之前完成訂餐及付款。',
};

/** From a signed-in home page through the order details to the order page, once its days are in. */
export async function openOrderPage(page: Page): Promise<void> {
  await tapOrderButton(page);
  await page
    .locator('page-order-details-confirm')
    .getByRole('button', { name: /^(Next|下一步)$/ })
    .click();
  await expect(page.locator('page-order .day-row').first()).toBeVisible();
}

/** The order page's day rows. */
export const dayRows = (page: Page) => page.locator('page-order .day-row');

/** Chooses one option on every day but the last, varying the option; answers the codes chosen. */
export async function chooseDays(page: Page, count: number): Promise<string[]> {
  const codes: string[] = [];
  for (let i = 0; i < count; i++) {
    const row = dayRows(page).nth(i);
    const options = row.getByRole('button', { pressed: false });
    const option = options.nth(i % (await options.count()));
    codes.push((await option.locator('.code').textContent())!.trim());
    await option.click();
    await expect(row.getByRole('button', { pressed: true })).toHaveCount(1);
  }
  return codes;
}

export interface SeededOption {
  mealdate: string;
  mealoptioncode: string;
  calories: number;
}

/** The options of a menu as the server gives them. */
export async function menuOptions(
  server: StandInServer,
  account: { loginId: string; password: string },
  mealmenuid: number,
): Promise<SeededOption[]> {
  const token = await server.signInApi(account);
  const reply = await server.api<{ mealoptionResultDTO: SeededOption[] }>(
    'getmealoptions',
    { mealmenuid: String(mealmenuid) },
    token,
  );
  return reply.mealoptionResultDTO;
}

/** Turns the payment methods of the configuration on or off (the app reads it on the home page). */
export async function configurePaymentMethods(
  server: StandInServer,
  enabled: Array<'zipwal' | 'visamaster' | 'alipaycn' | 'alipayhk' | 'wechatpay' | 'fpsa2a'>,
): Promise<void> {
  for (const channel of ['zipwal', 'visamaster', 'alipaycn', 'alipayhk', 'wechatpay', 'fpsa2a'] as const) {
    await server.control('app-config', {
      name: `payment.${channel}.enabled`,
      value: enabled.includes(channel) ? '1' : '0',
    });
  }
}

const LEGEND_KEYS = {
  rows: ['EGG_MADE', 'MILK_MADE', 'TREE_NUTS', 'CRUSTACEANS', 'SOY', 'MUSHROOM'],
  columns: ['FRUIT', 'DESSERT', 'DRINK'],
};

/** The legend's texts in one language, from the app's locale file. */
export function legendTexts(language: 'English' | 'Chinese') {
  const file = language === 'English' ? 'locale-en.json' : 'locale-zh.json';
  const texts = JSON.parse(
    readFileSync(resolve(__dirname, '../../src/assets', file), 'utf8').replace(/^\uFEFF/, ''),
  ) as Record<string, string>;
  return {
    button: texts['FOOD_SYMBOLS'],
    rows: LEGEND_KEYS.rows.map((key) => texts[key]),
    columns: LEGEND_KEYS.columns.map((key) => texts[key]),
    note: texts['GLUTEN'],
  };
}

/**
 * Taps what opens a dialog (the food symbol legend) and waits until it has finished opening: a tap
 * outside or Escape while it still opens is not taken as closing it.
 */
export async function openDialog(page: Page, opener: Locator): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await opener.click();
  await presented;
}
