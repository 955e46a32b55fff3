/*
 * Browser tests of the payment footer under notices and messages: when its Pay button can be
 * pressed, and what stands there once the fee is paid. Each test opens the app in one language,
 * signs in, goes to the student's home page and opens items by their titles. The date test fixes
 * the clock before the app opens, then runs the same pair, one fee overdue and one due today,
 * through notices and through messages.
 */
import { expectAccessible } from './support/axe';
import { atNoonOfSeedDay } from './support/clock';
import { CHINESE, DEMO, ENGLISH, expect, signIn, test } from './support/fixtures';
import { FEES_AND_FILES, messageButton, onHome } from './support/notices';

test.describe('notice fees', () => {
  test('Pay waits for the terms box and goes disabled again when it is unticked', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Sports Day: coach transport fee' }).click();
    const footer = page.locator('page-notice-detail payment-footer');
    const pay = footer.getByRole('button', { name: 'Pay', exact: true });
    // The box has not been touched yet, so this fixes the starting state. The same locator serves
    // all the checks, because Playwright looks the button up anew each time.
    await expect(pay).toBeDisabled();
    const terms = footer.getByRole('checkbox');
    await terms.click();
    await expect(pay).toBeEnabled();
    await expectAccessible(page, 'notice detail with a fee (English)');
    await terms.click();
    await expect(pay).toBeDisabled();
  });

  test('a fee due yesterday cannot be paid; one due today can, on notices and messages alike', async ({
    openApp,
    page,
  }) => {
    // Has to come before openApp, so that the clock is already set when the app opens; whether a
    // fee counts as overdue depends on the day the app sees.
    await atNoonOfSeedDay(page);
    await openApp({ plang: ENGLISH });
    await signIn(page, FEES_AND_FILES);
    await onHome(page, FEES_AND_FILES.studentName);
    const footer = page.locator('page-notice-detail payment-footer');
    const pay = footer.getByRole('button', { name: 'Pay', exact: true });

    await page.locator('page-home .notice', { hasText: 'Library book replacement' }).click();
    await footer.getByRole('checkbox').click();
    // With the box known to be ticked, the disabled Pay on the next line can only come from the
    // due date, not from unaccepted terms.
    await expect(footer.getByRole('checkbox')).toBeChecked();
    await expect(pay).toBeDisabled();
    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();

    await page.locator('page-home .notice', { hasText: 'Picnic fee' }).click();
    await footer.getByRole('checkbox').click();
    await expect(pay).toBeEnabled();
    await page.locator('page-notice-detail').getByRole('button', { name: 'Back' }).click();

    // The same for messages.
    await messageButton(page).click();
    const messageFooter = page.locator('page-message-detail payment-footer');
    const messagePay = messageFooter.getByRole('button', { name: 'Pay', exact: true });
    await page.locator('page-message .card', { hasText: 'Late snack fee' }).click();
    await messageFooter.getByRole('checkbox').click();
    await expect(messageFooter.getByRole('checkbox')).toBeChecked();
    await expect(messagePay).toBeDisabled();
    await page.locator('page-message-detail').getByRole('button', { name: 'Back' }).click();
    await page.locator('page-message .card', { hasText: 'Drinks fee' }).click();
    await messageFooter.getByRole('checkbox').click();
    await expect(messagePay).toBeEnabled();
  });

  test('a paid notice shows the disabled "Paid" button and no terms', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await signIn(page);
    await onHome(page, DEMO.studentName);
    await page.locator('page-home .notice', { hasText: 'Swimming course fee' }).click();
    const footer = page.locator('page-notice-detail payment-footer');
    await expect(footer.getByRole('button', { name: '已付款' })).toBeDisabled();
    // The footer is already drawn here, since its paid button was found, so a count of zero means
    // no terms box and not a page still loading.
    await expect(footer.getByRole('checkbox')).toHaveCount(0);
    await expectAccessible(page, 'notice detail with a fee (Chinese)');
  });
});
