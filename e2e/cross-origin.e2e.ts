/*
 * Checks that the app works when its pages and its server have different origins, and that the
 * server's list of allowed origins decides who gets through. One site and one server are started
 * for the whole group, with the site's origin on that list. The first test signs in, orders and
 * pays without a single refusal; the second serves the same build from an origin off the list and
 * expects signing in to fail.
 */
import { AppOrigin } from './support/app-origin';
import { ENGLISH, countRepliesTaken, expect, test } from './support/fixtures';
import { acceptAndConfirm, lastPayment, orderNextMonth, resultPage, sandboxSheet } from './support/paying';
import { StandInServer } from './support/stand-in';

// The packaged app is a page of its own origin (https://localhost, capacitor://localhost) calling the
// server on another: here the demo build on one port and the stand-in on another.
test.describe('the app served apart from its server, as on a phone', () => {
  let site: AppOrigin;
  let api: StandInServer;

  test.beforeAll(async () => {
    // The order is fixed: the server needs the site's address for its list, and the site needs the
    // server's address before it can serve a build that calls it.
    site = await AppOrigin.start();
    api = await StandInServer.start({ corsOrigins: [site.url] });
    site.serveDemoBuildFor(api.baseUrl);
  });
  test.afterAll(async () => {
    // If starting up failed, this still runs, possibly with one of the two never set.
    await api?.stop();
    await site?.stop();
  });

  test('signs in, orders the month and pays it through the wallet, every call crossing origins', async ({
    page,
    context,
  }) => {
    // The server is shared by the group, so it starts clean here and the last payment read below
    // is this test's own.
    await api.reset();
    await countRepliesTaken(context);
    const refused: string[] = [];
    // A refusal across origins can surface as a failed request or as a console message, so both go
    // into one list.
    page.on('requestfailed', (request) => refused.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('console', (message) => {
      if (/CORS|Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(api.baseUrl)) calls.push(new URL(request.url()).pathname);
    });
    // The language is stored before the app's first script reads it, in JSON and under the prefix
    // that Capacitor's storage uses in a browser.
    await page.addInitScript(
      (plang) => localStorage.setItem('CapacitorStorage.plang', JSON.stringify(plang)),
      ENGLISH,
    );
    await page.goto(site.url + '/');

    await orderNextMonth(page);
    await acceptAndConfirm(page);
    await sandboxSheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(resultPage(page).getByRole('heading', { name: 'Thank You' })).toBeVisible();
    const payment = await lastPayment(api);
    expect(payment.status).toBe('COMPLETED');
    await expect(resultPage(page).getByText(payment.paymentid, { exact: true })).toBeVisible();

    expect(new URL(page.url()).origin).toBe(site.url);
    // The path is passed as the message, so a failure names the call that was not made.
    for (const path of ['oauthapplogin', 'createmealorders', 'getpaymentid'])
      expect(
        calls.some((call) => call.endsWith(`/${path}`)),
        path,
      ).toBe(true);
    expect(calls.some((call) => call.startsWith('/velmocatering/sandbox/'))).toBe(true);
    expect(refused).toEqual([]);
  });

  test('a page of an origin the server does not know gets nothing through', async ({ page }) => {
    // This origin was not given to the server when it started, which is the one thing that sets it
    // apart from the site above.
    const stranger = await AppOrigin.start();
    try {
      stranger.serveDemoBuildFor(api.baseUrl);
      const failures: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(api.baseUrl)) failures.push(new URL(request.url()).pathname);
      });
      await page.goto(stranger.url + '/');
      await page.getByPlaceholder(/Username|用戶名稱|登入名稱|電郵/).fill('chan.taiman@example.com');
      await page.getByPlaceholder(/Password|密碼/).fill('wrongpass1');
      await page.getByRole('button', { name: /^(Login|登入)$/ }).click();
      // A wrong password alone would bring back a reply, and a reply with an error status is not a
      // failed request. The failure recorded here means that the browser withheld the exchange
      // itself.
      await expect.poll(() => failures.some((path) => path.endsWith('/oauthapplogin'))).toBe(true);
      await expect(page.locator('page-home')).toHaveCount(0);
    } finally {
      await stranger.stop();
    }
  });
});
