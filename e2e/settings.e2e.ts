/*
 * Checks that the language can be switched on the settings page and on the login page, and that
 * the choice outlives a restart. A restart is a page reload, which keeps local storage, so the
 * stored value is compared as well as the visible texts. The remaining tests cover what else the
 * settings page leads to: the terms dialog, the order in which the back button closes things, and
 * the password page.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, device, expect, languageStepDone, test } from './support/fixtures';
import { openDialog } from './support/ordering';
import { openProfile, openSettings } from './support/profile';

/**
 * Gives null when no language is stored, because the fallback text 'null' parses to null. The
 * value is read once without retrying, so callers first wait for the new texts to show.
 */
const storedLanguage = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.plang') ?? 'null'));

test.describe('settings page', () => {
  test('"ENG" and "中" switch every open screen at once and come back after a restart', async ({
    openApp,
    server,
  }) => {
    // A phone with nothing stored: the app comes up in Chinese.
    const page = await openApp({ device: { platform: 'android' } });
    await openProfile(page);
    await openSettings(page, '設定');
    const settings = page.locator('page-settings');
    // Locators are looked up afresh at each use, and these two labels read the same in both
    // languages, so both constants stay valid after the switch.
    const chinese = settings.getByRole('button', { name: '中', exact: true });
    const english = settings.getByRole('button', { name: 'ENG', exact: true });
    await expect(chinese).toHaveAttribute('aria-pressed', 'true');
    await expect(english).toHaveAttribute('aria-pressed', 'false');
    await expect(settings.getByText('語言')).toBeVisible();
    await expectAccessible(page, 'settings page (Chinese)');

    await english.click();
    await expect(page.locator('page-settings head-tool-bar')).toContainText('Settings');
    await expect(settings.getByText('Language', { exact: true })).toBeVisible();
    await expect(settings.getByText('Change password')).toBeVisible();
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(chinese).toHaveAttribute('aria-pressed', 'false');
    // The lang attribute tells screen readers which pronunciation to use, so it has to change
    // along with the texts.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The pages underneath have switched too, without being shown again.
    await expect(page.locator('page-profile')).toContainText('Logout');
    await expect(page.locator('page-home bottom-tab')).toContainText('Profile');
    expect(await storedLanguage(page)).toEqual(ENGLISH);
    await expectAccessible(page, 'settings page (English)');

    // Clears the recorded requests just before the reload, so that what languageStepDone finds on
    // the server belongs to the new start and not to the previous one.
    await server.control('requests', undefined, 'DELETE');
    await page.reload();
    await expect(page.locator('page-home bottom-tab')).toContainText('Profile');
    await languageStepDone(server);
    // The same check stands before and after the language step: the app must come up in English
    // and must not fall back to Chinese once that step is done.
    await expect(page.locator('page-home bottom-tab')).toContainText('Profile');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.locator('bottom-tab').getByRole('button', { name: 'Profile' }).click();
    await openSettings(page, 'Settings');
    await page.locator('page-settings').getByRole('button', { name: '中', exact: true }).click();
    await expect(page.locator('page-settings head-tool-bar')).toContainText('設定');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
    expect(await storedLanguage(page)).toEqual(CHINESE);

    // The second restart shows that switching back replaced the stored English.
    await server.control('requests', undefined, 'DELETE');
    await page.reload();
    await languageStepDone(server);
    await expect(page.locator('page-home bottom-tab')).toContainText('個人資料');
  });

  test('the back button closes the terms first, and only then leaves the settings', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    await openSettings(page, 'Settings');
    await openDialog(page, page.getByRole('button', { name: 'Terms and Conditions' }));
    await expect(page.locator('tnc-modal iframe')).toBeVisible();

    // The first press may close the dialog only; the settings page underneath has to survive it.
    await device.backButton(page);
    await expect(page.locator('tnc-modal')).toHaveCount(0);
    await expect(page.locator('page-settings')).toBeVisible();

    // With no dialog left, the second press leaves the settings, and the home page must be
    // showing, although the profile was opened on the way.
    await device.backButton(page);
    await expect(page.locator('page-settings')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the terms row opens the caterer page of the language in force at the tap', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await openProfile(page);
    await openSettings(page, '設定');
    await page.getByRole('button', { name: '條款及細則' }).click();
    const frame = page.locator('tnc-modal iframe');
    // The pattern is tied to the end of the address only, so the server's host and port don't
    // matter.
    await expect(frame).toHaveAttribute('src', /\/velmocatering\/files\/pic_zh\.html$/);
    await page.locator('tnc-modal').getByRole('button', { name: '關閉' }).click();
    // Waits until the dialog is gone, since it would otherwise still cover the language button
    // tapped next.
    await expect(page.locator('tnc-modal')).toHaveCount(0);

    // The language changes while the settings page stays open. An address worked out when the page
    // opened would still end in pic_zh.html, so the second tap has to work it out anew.
    await page.locator('page-settings').getByRole('button', { name: 'ENG', exact: true }).click();
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page.locator('tnc-modal iframe')).toHaveAttribute(
      'src',
      /\/velmocatering\/files\/pic_en\.html$/,
    );
  });

  test('the change-password row opens the password page', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.locator('page-password head-tool-bar')).toContainText('Change password');
  });
});

test.describe('login page language switch', () => {
  test('changes the texts at once and is remembered on the next start', async ({ openApp, server }) => {
    // No language is given here, so the login page must come up in Chinese, as on a phone with
    // nothing stored.
    const page = await openApp({ device: { platform: 'ios' } });
    await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
    // Lets the start-up language step finish first, so that it can't run into the scan or the tap
    // on "ENG" below.
    await languageStepDone(server);
    await expectAccessible(page, 'login page with its language switch (Chinese)');

    await page.getByRole('button', { name: 'ENG', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ENG', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await storedLanguage(page)).toEqual(ENGLISH);
    await expectAccessible(page, 'login page with its language switch (English)');

    await server.control('requests', undefined, 'DELETE');
    await page.reload();
    await languageStepDone(server);
    // English has to come from storage here, because a start with nothing stored showed Chinese
    // above.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    // Switching back after the restart shows that a remembered language can still be changed, in
    // the texts, the lang attribute and the stored value.
    await page.getByRole('button', { name: '中', exact: true }).click();
    await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
    expect(await storedLanguage(page)).toEqual(CHINESE);
  });
});
