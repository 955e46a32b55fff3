/*
 * Follows one month through a declined payment and a second, successful attempt, and checks that
 * the choices survive in between. The same summary codes are compared before and after, while the
 * app's storage is watched: an entry under the month's rid appears after the decline and is gone
 * after the payment. The steps build on each other and have to stay in this order.
 */
import { Page } from '@playwright/test';
import { DEMO, ENGLISH, appStorage, expect, signIn, test } from './support/fixtures';
import {
  configurePaymentMethods,
  dayRows,
  nextMonthFee,
  openOrderPage,
  tapOrderButton,
} from './support/ordering';
import { acceptAndConfirm, resultPage, sandboxSheet, summaryPage } from './support/paying';

/** The option codes of the summary's days, in order. */
const summaryCodes = (page: Page) => summaryPage(page).locator('.day .code').allTextContents();
/**
 * The stored entry, read once per call; null when there is none, which is what the end of the test
 * waits for.
 */
const keptChoices = (page: Page) => appStorage(page, 'keptOrderChoices');

test.describe('a month whose payment did not go through', () => {
  test('keeps its choices: trying again opens the summary with every day as chosen; paying lets them go', async ({
    openApp,
    server,
  }) => {
    // Set before the app opens, so that zipwal is the method on offer when the summary is reached.
    await configurePaymentMethods(server, ['zipwal']);
    const fee = await nextMonthFee(server, DEMO);
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await openOrderPage(page);

    // The nutritionist's month, with the first day changed to an option of the parent's own.
    await page
      .locator('page-order')
      .getByRole('button', { name: 'Nutritionist recommendation', exact: true })
      .click();
    const first = dayRows(page).first();
    // Read while the card is still pressed; after the next tap this locator finds nothing in the
    // row.
    const recommended = (await first.getByRole('button', { pressed: true }).locator('.code').textContent())!;
    await first.getByRole('button', { pressed: true }).click();
    const options = first.getByRole('button', { pressed: false });
    // allTextContents does not wait, so the options must have come back before their codes are
    // read, or the list would be empty.
    await expect(options.first()).toBeVisible();
    const codes = (await options.locator('.code').allTextContents()).map((code) => code.trim());
    // The first code that differs from the recommended one. Without this change, a retry that
    // merely filled in the recommendations again would look the same as kept choices.
    const ownCode = codes.find((code) => code !== recommended.trim())!;
    // The anchors ask for the whole code, so a longer code that contains it does not match.
    await options.filter({ has: page.locator('.code', { hasText: new RegExp(`^${ownCode}$`) }) }).click();
    await expect(first.getByRole('button', { pressed: true })).toContainText(ownCode);
    await page.locator('page-order ion-footer').getByRole('button', { name: 'Next' }).click();
    await expect(summaryPage(page).locator('.day .code').first()).toHaveText(ownCode);
    // Safe to read once, because the line above has waited for the summary to show the first day's
    // code.
    const chosen = await summaryCodes(page);

    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(
      resultPage(page).getByRole('heading', { name: 'Your transaction could not be processed.' }),
    ).toBeVisible();
    // The key is the rid as text, hence String(). toMatchObject allows more fields beside rid, so
    // the stored choices themselves are not compared here but through the summary below.
    await expect.poll(() => keptChoices(page)).toMatchObject({ [String(fee.rid)]: { rid: String(fee.rid) } });

    // Try Again, the order button and Next: the month as chosen, ready to confirm.
    await resultPage(page).getByRole('button', { name: 'Try Again' }).click();
    await tapOrderButton(page);
    // With kept choices, "Next" goes straight to the summary and skips the order page.
    await page.locator('page-order-details-confirm').getByRole('button', { name: 'Next' }).click();
    await expect(summaryPage(page).locator('.day')).toHaveCount(chosen.length);
    // Equal in length, order and code, the parent's own option on the first day included.
    expect(await summaryCodes(page)).toEqual(chosen);
    // Back on the order page every day shows its choice.
    await summaryPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-order').getByRole('button', { pressed: true })).toHaveCount(
      chosen.length,
    );
    await page.locator('page-order ion-footer').getByRole('button', { name: 'Next' }).click();

    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
    // Polled, as the entry may be removed a moment after the thank-you heading appears.
    await expect.poll(() => keptChoices(page)).toBeNull();
  });
});
