/*
 * Takes a pupil through changing the password, from the form's own checks to signing in again with
 * the new one. The helpers open the page by way of profile and settings and fill in the form,
 * pressing Save at the end, so a call to `fill` is a complete attempt. Malformed input must stop
 * in the browser, which is shown by counting requests; a wrong old password must reach the server
 * and come back with its message.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, expect, signIn, test } from './support/fixtures';
import { PASSWORD_PUPIL, openProfile } from './support/profile';
import { sentRequests, sentTo } from './support/requests';

async function openPasswordPage(page: Page): Promise<void> {
  await openProfile(page, PASSWORD_PUPIL);
  await page.locator('page-profile').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.locator('page-password head-tool-bar')).toContainText('Change password');
}

/**
 * Replaces whatever the three fields held, so it can be called repeatedly on the same form. "New
 * Password" needs the exact match because the label of the confirmation field contains it.
 */
async function fill(page: Page, old: string, next: string, confirmation: string): Promise<void> {
  await page.getByLabel('Old Password').fill(old);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm New Password').fill(confirmation);
  await page.getByRole('button', { name: 'Save' }).click();
}

test.describe('password page', () => {
  test('refuses a confirmation differing in its last character and malformed new passwords, sending nothing', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openPasswordPage(page);
    // Recording starts before the first attempt, so the single request counted at the end also
    // covers the refused ones.
    const sent = sentRequests(page);
    await expectAccessible(page, 'password page (English)');

    await fill(page, PASSWORD_PUPIL.password, 'Dinner2027', 'Dinner2028');
    await expect(page.getByText('New Password and Confirm Password not equal')).toBeVisible();

    // The first has 10 letters and 5 digits, 15 characters and so one over the limit of 14. The
    // second is 9 long, which is allowed, but holds a hyphen.
    for (const malformed of ['abcdefghij12345', 'Dinner-27']) {
      await fill(page, PASSWORD_PUPIL.password, malformed, malformed);
      await expect(page.getByText('Your password consists of 6-14 alphanumeric characters')).toBeVisible();
      // Both fields agree this time, so the message from the attempt before has to be gone.
      await expect(page.getByText('New Password and Confirm Password not equal')).toHaveCount(0);
    }
    await expectAccessible(page, 'password page with messages');

    // The right form goes through, and its request is the only one sent.
    await fill(page, PASSWORD_PUPIL.password, 'Dinner2027', 'Dinner2027');
    await expect(page.locator('ion-toast', { hasText: 'Password Updated' })).toBeVisible();
    expect(sentTo(sent, 'changepassword')).toBe(1);
  });

  test('shows the messages in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await openProfile(page, PASSWORD_PUPIL);
    await page.locator('page-profile').getByRole('button', { name: '設定', exact: true }).click();
    await page.getByRole('button', { name: '更改密碼' }).click();
    // Saves the untouched form. The message can appear at more than one field, hence `first()`
    // below.
    await page.getByRole('button', { name: '儲存' }).click();
    await expect(page.getByText('請填寫所有必填欄位。').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
    await expectAccessible(page, 'password page (Chinese)');
  });

  test('a wrong old password shows the server text; the right one changes it and home becomes the root', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openPasswordPage(page);

    await fill(page, 'Wrong2026', 'Dinner2027', 'Dinner2027');
    await expect(page.locator('ion-toast')).toContainText('The current password is incorrect.');
    await expect(page.locator('page-password')).toBeVisible();
    // The refusal leaves the form filled in, so the pupil need not type the new password again.
    await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('Dinner2027');

    await fill(page, PASSWORD_PUPIL.password, 'Dinner2027', 'Dinner2027');
    await expect(page.locator('ion-toast', { hasText: 'Password Updated' })).toBeVisible();
    await expect(page.getByRole('heading', { name: PASSWORD_PUPIL.studentName })).toBeVisible();
    // Home is the only page left: nothing to go back to.
    await expect(page.locator('page-password, page-settings, page-profile')).toHaveCount(0);
    // The wrong attempt and the right one: both were well formed, so both went to the server.
    expect(await server.requestsTo('changepassword')).toHaveLength(2);

    await page.locator('bottom-tab').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // The old password must now be refused, which shows that the change took effect on the server
    // and not just on the page.
    await signIn(page, PASSWORD_PUPIL);
    await expect(page.locator('ion-toast', { hasText: 'Incorrect login e-mail or password.' })).toBeVisible();
    // The toast comes with the reply: the first try is over once its loading indicator has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await signIn(page, { loginId: PASSWORD_PUPIL.loginId, password: 'Dinner2027' });
    await expect(page.getByRole('heading', { name: PASSWORD_PUPIL.studentName })).toBeVisible();
  });
});
