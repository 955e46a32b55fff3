/*
 * Drives the app through events that come from the device rather than from a tap on the page: loss
 * of network, pause and resume, the certificate result and the back button. Each test opens its
 * own app page with chosen device values, sets off the event, and checks which page or overlay is
 * left. Values the start-up reads, such as the published version, have to be set before the app
 * opens. Checks that something is absent come after a sign that the app has finished reacting,
 * because an absence proves nothing while work is still under way.
 */
import { expectAccessible } from './support/axe';
import { Page } from '@playwright/test';
import { DEMO, ENGLISH, device, expect, languageStepDone, signIn, test } from './support/fixtures';
import { openHistory } from './support/history';
import { signInToHome } from './support/notices';
import { openDialog } from './support/ordering';
import { orderNextMonth, summaryPage } from './support/paying';
import { storageSettled, sentRequests } from './support/requests';

const UPDATE_TITLE = 'New Version Available';
const NOT_SECURE = 'Cannot establish a secure connection with server. Please try again later.';

/** Counts the app's looks at the network status (the browser's `navigator.onLine`) from now on. */
async function countNetworkLooks(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window, so it lasts only as long as the document does; the
  // function returned below reads it in a later call.
  await page.evaluate(() => {
    const counter = window as unknown as { networkLooks: number };
    counter.networkLooks = 0;
    // The browser defines onLine as a getter on the prototype. The property put on navigator
    // itself hides that getter without removing it, so the original can still answer.
    const onLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(navigator, 'onLine', {
      configurable: true,
      get() {
        counter.networkLooks++;
        // The real getter needs the navigator as its receiver, hence call(this). The app still
        // gets the true status and behaves as it would uncounted.
        return onLine.get!.call(this);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { networkLooks: number }).networkLooks);
}

test.describe('network loss', () => {
  test('replaces the page by the network error page and returns home when back online', async ({
    openApp,
    context,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await signIn(page);
    await expect(page.getByText(DEMO.studentName)).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText('Cannot connect to server, please try again later')).toBeVisible();
    await expect(page.locator('page-networkerror').getByRole('heading', { level: 1 })).toHaveText('HOME');
    await expectAccessible(page, 'network error page');
    // Counting starts once the error page is up, so the looks that brought it there do not count.
    const looks = await countNetworkLooks(page);
    await page.getByRole('button', { name: 'Try Again' }).click();
    // The button has looked at the network; the home page's entry check would read the stored token.
    await expect.poll(looks).toBeGreaterThan(0);
    // A return home still under way would slip past the two checks below, so the storage has to
    // come to rest first.
    await storageSettled(page);
    await expect(page.getByText('Cannot connect to server, please try again later')).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);

    // Nothing is pressed from here on: the network's return alone must bring the pupil's page
    // back.
    await context.setOffline(false);
    await expect(page.getByText(DEMO.studentName)).toBeVisible();
    await expect(page.locator('page-networkerror')).toHaveCount(0);
  });

  test('returns to the login page when signed out', async ({ openApp, context }) => {
    const page = await openApp({ plang: ENGLISH });
    // The form has to be there first, so that the loss of network meets a running app and not one
    // still loading.
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
  });
});

test.describe('version check', () => {
  test('a newer server version prompts for the update; pause hides it and resume shows it again', async ({
    openApp,
    server,
  }) => {
    // Published before the app opens, because the version is compared at start-up. The second part
    // decides here: 1.2 is newer than 1.1.2 since 2 is above 1, although it has fewer parts.
    await server.publishAppVersion('1.2');
    const page = await openApp({ plang: ENGLISH, device: { appVersion: '1.1.2' } });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(UPDATE_TITLE);
    await expect(alert).toContainText(
      'Please update the new version, some function may not work properly in this old version',
    );
    await expect(alert.getByRole('button', { name: 'Update Now' })).toBeVisible();

    await device.pause(page);
    // The alert must be gone before the resume, or the checks after it could be met by the old
    // alert.
    await expect(alert).toHaveCount(0);
    await device.resume(page);
    await expect(page.locator('ion-alert')).toContainText(UPDATE_TITLE);
    // Exactly one: pausing and resuming must not stack a second prompt on the first.
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('equal versions of different length prompt nothing', async ({ openApp, server }) => {
    await server.publishAppVersion('1.1.2');
    // The certificate check follows the version check: its alert shows that the version check is over.
    const page = await openApp({
      plang: ENGLISH,
      device: { appVersion: '1.1.2.0', certificate: 'CONNECTION_NOT_SECURE' },
    });
    await expect(page.locator('ion-alert')).toContainText(NOT_SECURE);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.getByText(UPDATE_TITLE)).toHaveCount(0);
  });
});

test.describe('certificate check', () => {
  test('a certificate matching no fingerprint blocks the app with no button', async ({ openApp }) => {
    const page = await openApp({ plang: ENGLISH, device: { certificate: 'CONNECTION_NOT_SECURE' } });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(NOT_SECURE);
    await expect(alert.locator('button')).toHaveCount(0);
    // An Ionic alert closes by default when its backdrop is pressed; this one has to stay. The
    // force option skips Playwright's wait for the backdrop to be ready for a click.
    await page.locator('ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
  });

  test('no connection to check against shows nothing, at start-up or on resume', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH, device: { certificate: 'CONNECTION_FAILED' } });
    await languageStepDone(server);
    await signInToHome(page);
    // Recording starts after the home page is reached, so the first entry is the first request
    // that follows the resume.
    const sent = sentRequests(page);
    // On resume the checks run first; then the home page on top reloads.
    await device.resume(page);
    await expect.poll(() => sent.map((request) => request.name)).toContain('getstudentnotices');
    // The list keeps the order of sending, so the first entry shows that the version check went
    // ahead of the home page's reload.
    expect(sent[0].name).toBe('getappversion');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the back button and overlays', () => {
  test('closes the terms and then the method chooser on the order summary before it leaves the page', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await orderNextMonth(page);
    const summary = summaryPage(page);

    // Three back presses follow, and each may take away one layer only: the terms, then the
    // chooser, then the summary itself. Waiting for a layer to vanish before the next press keeps
    // that press from meeting an overlay that is still closing.
    await openDialog(page, summary.getByRole('button', { name: 'Terms and Conditions' }));
    await device.backButton(page);
    await expect(page.locator('tnc-modal')).toHaveCount(0);
    await expect(summary).toBeVisible();

    await summary.locator('.chosen-method').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await device.backButton(page);
    await expect(sheet).toHaveCount(0);
    await expect(summary).toBeVisible();

    await device.backButton(page);
    await expect(summary).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('closes the cancel confirmation as "No" would, and leaves the order as it was', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openHistory(page, 1033);
    const history = page.locator('page-order-history');
    const cancel = history.getByRole('button', { name: 'Cancel my order' });
    await cancel.click();
    const alert = page.locator('ion-alert');
    // The press must meet an open alert; sent too early, it would act on the history page below.
    await expect(alert).toContainText('Confirm cancel?');
    await device.backButton(page);
    await expect(alert).toHaveCount(0);
    await expect(cancel).toBeVisible();
    // The server's record decides what "No" means: no cancel request has arrived, and the button
    // still offers to cancel the order.
    expect(await server.requestsTo('cancelmealorder')).toHaveLength(0);
  });
});
