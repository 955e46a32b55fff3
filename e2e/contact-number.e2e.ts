/*
 * Covers the detour a pupil without a contact number takes on confirming an order: the form, its
 * checks, saving, and the terms that can be opened on the way. Each test starts with openSummary,
 * which leaves the summary open with its terms ticked, and then presses Confirm or opens the
 * terms. The contact page lies on top of the summary, so a successful save uncovers the summary
 * again and Confirm has to be pressed a second time. What the form shows is compared with the
 * requests sent and the student record the app stores.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { CHINESE, DEMO_WITHOUT_CONTACT, ENGLISH, appStorage, expect, signIn, test } from './support/fixtures';
import { tapOrderButton } from './support/ordering';
import { sentRequests, sentTo } from './support/requests';
import { BUTTON_FILLS, buttonFill } from './support/a11y';

const summary = (page: Page) => page.locator('page-order-summary-confirm');
const contact = (page: Page) => page.locator('page-add-contact-number');
/**
 * The label is matched in either language, so the same locator serves the English and the Chinese
 * tests.
 */
const countryCode = (page: Page) =>
  contact(page).getByRole('textbox', { name: /^(Country code|國家或地區編號)$/ });
const number = (page: Page) => contact(page).getByRole('textbox', { name: /^(mobile number|手提電話號碼)$/ });
/**
 * Shown for a field left empty. The other message is for a wrong entry, and also for a number
 * still empty when Save is pressed with the terms ticked.
 */
const REQUIRED = 'Please complete all required fields.';
const INVALID = 'Invalid mobile number, please re-enter.';

/** The one-option pupil without a contact number, on the summary with the terms ticked. */
async function openSummary(page: Page): Promise<void> {
  await signIn(page, DEMO_WITHOUT_CONTACT);
  await tapOrderButton(page);
  await page
    .locator('page-order-details-confirm')
    .getByRole('button', { name: /^(Next|下一步)$/ })
    .click();
  await expect(summary(page).getByRole('checkbox')).toBeVisible();
  // This tick has to last: the first test confirms again after the contact page without ticking
  // anew.
  await summary(page).getByRole('checkbox').click();
}

test.describe('contact number', () => {
  test('Confirm without a contact number asks for one; the form checks it; a saved number lets Confirm go on', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    // Recording starts before sign-in, so the counts further down cover the whole journey.
    const sent = sentRequests(page);
    await openSummary(page);
    await summary(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(contact(page).getByRole('heading', { name: 'Add Your Phone Number' })).toBeVisible();
    await expectAccessible(page, 'add contact number (English)');
    // Save is never disabled (with the form incomplete it shows what is missing), and looks it.
    expect(await buttonFill(contact(page).getByRole('button', { name: 'Save' }))).toBe(BUTTON_FILLS.enabled);

    // Focus empties the usual 852 (and says so below the row); leaving puts it back.
    await countryCode(page).focus();
    await expect(countryCode(page)).toHaveValue('');
    await expect(contact(page).locator('#country-code-message')).toHaveText(REQUIRED);
    await number(page).focus();
    await expect(countryCode(page)).toHaveValue('852');
    await expect(contact(page).locator('#country-code-message')).toHaveText('');

    const numberMessage = contact(page).locator('#number-message');
    // Under code 852 the number needs eight digits: seven and nine are refused, and eight clears
    // the message.
    for (const [digits, message] of [
      ['9123456', INVALID],
      ['912345678', INVALID],
      ['91234567', ''],
    ] as const) {
      await number(page).fill(digits);
      // Focusing the code field takes the focus off the number, but it also empties the code. The
      // blur that follows puts 852 back, so the number is judged beside a complete code.
      await countryCode(page).focus();
      await countryCode(page).blur();
      await expect(numberMessage).toHaveText(message);
    }

    // Under code 86 other lengths count: 6 and 11 digits are both accepted here, and 5 digits are
    // refused below.
    await countryCode(page).fill('86');
    for (const digits of ['123456', '13812345678']) {
      await number(page).fill(digits);
      await expect(numberMessage).toHaveText('');
    }
    // Typed as a key press on top of eleven digits: the field does not take a twelfth, so its
    // value stays as it was.
    await number(page).pressSequentially('9');
    await expect(number(page)).toHaveValue('13812345678');
    await number(page).fill('12345');
    await expect(numberMessage).toHaveText(INVALID);

    // A code that merely ends in 86 is not enough, and the message appears at the code, not at the
    // number.
    await countryCode(page).fill('186');
    await expect(contact(page).locator('#country-code-message')).toHaveText(INVALID);
    // The number field still holds the refused 12345, so both fields get valid values before Save
    // is tried.
    await countryCode(page).fill('86');
    await number(page).fill('13812345678');

    // Save with the terms box unticked sends nothing: the one save sent is the one after the tick.
    await contact(page).getByRole('button', { name: 'Save' }).click();
    await contact(page).getByRole('checkbox').click();
    await contact(page).getByRole('button', { name: 'Save' }).click();
    // The contact page closes by itself after a successful save, which uncovers the summary below
    // it.
    await expect(contact(page)).toHaveCount(0);
    await expect(summary(page).locator('ion-title')).toHaveText('Summary');
    expect(sentTo(sent, 'updatestudentuserprofile')).toBe(1);
    // The stored student uses lower-case keys while the request uses camel case, so the two are
    // checked separately. Polling allows for a write that lands after the page has closed.
    await expect
      .poll(() => appStorage(page, 'student'))
      .toMatchObject({ contactcountrycode: '86', contactnumber: '13812345678' });
    const [saved] = await server.requestsTo('updatestudentuserprofile');
    expect(saved.body).toMatchObject({ contactCountryCode: '86', contactNumber: '13812345678' });

    // The terms box kept its tick while the contact page lay on top. The payment id follows the
    // submission: once it is asked for, the first Confirm's turn to the contact page has sent nothing.
    await summary(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => sentTo(sent, 'getpaymentid')).toBe(1);
    // Confirm was pressed twice, yet a single order went out.
    expect(sentTo(sent, 'createmealorders')).toBe(1);
    await expect(contact(page)).toHaveCount(0);
  });

  test('Save at once, with nothing filled in, asks for the fields; ticked, it finds the number wrong', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openSummary(page);
    await summary(page).getByRole('button', { name: 'Confirm' }).click();
    const numberMessage = contact(page).locator('#number-message');
    // An untouched form shows no complaint; the messages below come from pressing Save.
    await expect(numberMessage).toHaveText('');
    await contact(page).getByRole('button', { name: 'Save' }).click();
    await expect(numberMessage).toHaveText(REQUIRED);
    await contact(page).getByRole('checkbox').click();
    await contact(page).getByRole('button', { name: 'Save' }).click();
    // The number is still empty. With the terms ticked, the same empty field is now reported as
    // invalid instead of missing.
    await expect(numberMessage).toHaveText(INVALID);
    // Neither press of Save got as far as the server.
    expect(await server.requestsTo('updatestudentuserprofile')).toHaveLength(0);
  });

  test('in Chinese, and the terms modal: the information page from here, the terms from the summary', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: CHINESE });
    await openSummary(page);

    await summary(page).getByRole('button', { name: '條款及細則' }).click();
    // The locator is looked up afresh on each use, so it also serves the second modal, once the
    // first has gone.
    const frame = page.locator('tnc-modal iframe');
    // From the summary the address ends in ?showTNC, which brings up the terms. From the contact
    // page it ends in .html, and the closing $ in the later pattern makes sure that no query is
    // left on it.
    await expect(frame).toHaveAttribute('src', /\/velmocatering\/files\/pic_zh\.html\?showTNC$/);
    await expect(
      page.frameLocator('tnc-modal iframe').getByRole('heading', { name: '條款及細則' }),
    ).toBeVisible();
    await expectAccessible(page, 'terms modal (Chinese)');
    await page.locator('tnc-modal').getByRole('button', { name: '關閉' }).click();
    // The modal has to be gone before Confirm on the page beneath it can be clicked.
    await expect(page.locator('tnc-modal')).toHaveCount(0);

    await summary(page).getByRole('button', { name: '確認' }).click();
    await expect(contact(page).getByRole('heading', { name: '新增你的電話號碼' })).toBeVisible();
    await expectAccessible(page, 'add contact number (Chinese)');
    await contact(page).getByRole('button', { name: '條款及細則' }).click();
    await expect(frame).toHaveAttribute('src', /\/velmocatering\/files\/pic_zh\.html$/);
    await expect(
      page.frameLocator('tnc-modal iframe').getByRole('heading', { name: 'Velmo Catering' }),
    ).toBeVisible();
    await page.locator('tnc-modal').getByRole('button', { name: '關閉' }).click();
    await expect(page.locator('tnc-modal')).toHaveCount(0);
  });

  test('the terms modal in English', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH });
    await openSummary(page);
    await summary(page).getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page.locator('tnc-modal iframe')).toHaveAttribute('src', /\/files\/pic_en\.html\?showTNC$/);
    await expect(
      page.frameLocator('tnc-modal iframe').getByRole('heading', { name: 'Terms and Conditions' }),
    ).toBeVisible();
    // The framed page may run its scripts and keep its own origin. Whatever else a sandbox
    // withholds by default, such as sending forms, opening popups or navigating the top window,
    // stays withheld.
    await expect(page.locator('tnc-modal iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin',
    );
    await expectAccessible(page, 'terms modal (English)');
    await page.locator('tnc-modal').getByRole('button', { name: 'Close' }).click();

    await summary(page).getByRole('button', { name: 'Confirm' }).click();
    // The button has the same name on both pages, but here it opens the information page, as the
    // address without a query and the text show.
    await contact(page).getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page.locator('tnc-modal iframe')).toHaveAttribute('src', /\/files\/pic_en\.html$/);
    await expect(
      page.frameLocator('tnc-modal iframe').getByText('Velmo Catering prepares fresh lunch boxes'),
    ).toBeVisible();
  });
});
