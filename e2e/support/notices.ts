import { Locator, Page } from '@playwright/test';
import { DEMO, demoAccount, expect, homeLoaded, signIn } from './fixtures';

/** The pupil with files of every kind and fees due yesterday, today and ahead. */
export const FEES_AND_FILES = demoAccount(1020);
/** The pupil whose notice and message bodies carry hostile markup. */
export const HOSTILE_MARKUP = demoAccount(1021);

/** Waits until the home page has shown the pupil and finished loading. */
export async function onHome(page: Page, studentName: string): Promise<void> {
  await expect(page.getByRole('heading', { name: studentName })).toBeVisible();
  await homeLoaded(page);
}

/** Signs in from the login page and waits for the home page to finish loading. */
export async function signInToHome(page: Page, account = DEMO): Promise<void> {
  await signIn(page, account);
  await onHome(page, account.studentName);
}

/**
 * The home page's message button: named by its label ("Message", "訊息"), followed by ", new messages"
 * ("有新訊息") while some are unread.
 */
export function messageButton(page: Page, label = 'Message'): Locator {
  return page.locator('page-home').getByRole('button', { name: new RegExp(`^${label}(, |$)`) });
}

/** Waits until the notice list has faded in, so that what it shows is checked at full strength. */
export async function listShown(page: Page): Promise<void> {
  const list = page.locator('page-notice .list');
  await expect(list).toBeVisible();
  await list.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}

/** A section of a notice list as drawn: its header, and the dates and high-priority marks of its rows. */
export interface DrawnSection {
  header: string;
  dates: string[];
  marked: number;
}

/** The notice list's sections as drawn, in reading order (the list draws its items one after another). */
export function drawnSections(page: Page, host = 'page-notice'): Promise<DrawnSection[]> {
  return page.locator(`${host} .item`).evaluateAll((items) => {
    const sections: { header: string; dates: string[]; marked: number }[] = [];
    for (const item of items) {
      const header = item.querySelector('h2.section');
      if (header) sections.push({ header: header.textContent ?? '', dates: [], marked: 0 });
      const row = item.querySelector('.notice');
      if (row && sections.length > 0) {
        sections.at(-1)!.dates.push(row.querySelector('.date')?.textContent ?? '');
        if (row.classList.contains('marked')) sections.at(-1)!.marked++;
      }
    }
    return sections;
  });
}

/**
 * The media type of the file a tab opened by the app shows, as the tab's document reports it. (The
 * content security policy lets the app connect to its server only, so a blob address cannot be
 * fetched back.)
 */
export async function shownType(tab: Page): Promise<string> {
  await tab.waitForLoadState();
  return tab.evaluate(() => document.contentType);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "24 December, 2026" (a row's English date) as a time for comparing. */
export function rowDate(text: string): number {
  const match = /(\d{1,2}) (\w+), (\d{4})/.exec(text.replace(/\s+/g, ' '));
  if (!match) throw new Error(`not a row date: ${text}`);
  return new Date(Number(match[3]), MONTHS.indexOf(match[2]), Number(match[1])).getTime();
}

/** "December 2026 " (an English section header) as a time for comparing. */
export function headerMonth(text: string): number {
  const [month, year] = text.trim().split(' ');
  return new Date(Number(year), MONTHS.indexOf(month), 1).getTime();
}
