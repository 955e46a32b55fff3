import { Page, expect } from '@playwright/test';
import { demoAccount, signIn, storedFilePaths } from './fixtures';

/** The pupil of the profile, picture, call, settings and log-out journeys. */
export const PROFILE_PUPIL = demoAccount(1040);
/** The pupil whose password the password journeys change. */
export const PASSWORD_PUPIL = demoAccount(1041);

/** Signs in and opens the profile page from the tab bar. */
export async function openProfile(page: Page, pupil = PROFILE_PUPIL): Promise<void> {
  await signIn(page, pupil);
  await page.getByRole('heading', { name: pupil.studentName }).waitFor();
  await page
    .locator('bottom-tab')
    .getByRole('button', { name: /^(Profile|個人資料|我的)$/ })
    .click();
  await page.locator('page-profile').getByRole('heading', { name: pupil.studentName }).waitFor();
}

/** From the profile page, the settings page, by the row's label in the language shown. */
export async function openSettings(page: Page, label: string): Promise<void> {
  await page.locator('page-profile').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('page-settings head-tool-bar')).toContainText(label);
}

/** A small JPEG drawn by the browser in one colour, as a photo library would hand it over. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The names of the files the app wrote to the browser's file store. */
export async function storedFiles(page: Page): Promise<string[]> {
  return (await storedFilePaths(page)).map((path) => path.split('/').pop()!);
}
