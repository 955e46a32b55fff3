import { Page } from '@playwright/test';

/** Today as the stand-in seeds it: the machine's own local date, "yyyy-MM-dd". */
export function seedToday(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Fixes the browser's clock at noon of the stand-in's today, in the browser's time zone, so that "due
 * today" means the same day to both whatever the hour and time zones are. Timers keep running.
 */
export async function atNoonOfSeedDay(page: Page): Promise<void> {
  const offset = await page.evaluate(() => new Date().getTimezoneOffset()).catch(() => null);
  const [y, m, d] = seedToday().split('-').map(Number);
  // Before the app's page exists the browser's offset is unknown: the journeys run in Hong Kong time.
  const minutes = offset ?? -480;
  await page.clock.setFixedTime(new Date(Date.UTC(y, m - 1, d, 12, 0, 0) + minutes * 60_000));
}
