/*
 * Starts the app with two languages in conflict, English in a cookie and Chinese as the phone's
 * choice, and follows the change from the open login page to the next request the server receives.
 */
import { CHINESE, expect, signIn, test } from './support/fixtures';

test('a language switch changes the open screen without a reload, and the next request asks in Chinese', async ({
  openApp,
  context,
  server,
}) => {
  // English remembered by the localisation service, Chinese chosen on the phone: the start-up applies the choice after a second.
  await context.addCookies([
    { name: 'velmoLocale', value: encodeURIComponent('en-US|HKD'), url: server.baseUrl },
  ]);
  const page = await openApp({ plang: CHINESE });
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // A reload would create a new window object and lose this mark, so finding it after the switch
  // proves that the page stayed.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));

  await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('密碼')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);

  // Empties the server's record, so that the login below is the only one in it.
  await server.control('requests', undefined, 'DELETE');
  // The password fits the form's rules with its 6 characters, so the attempt reaches the server
  // and is refused there.
  await signIn(page, { loginId: 'nobody@example.com', password: 'abc123' });
  await expect.poll(async () => (await server.requestsTo('oauthapplogin')).length).toBe(1);
  const [login] = await server.requestsTo('oauthapplogin');
  expect(login.headers['accept-language']).toBe('zh');
  await expect(page.locator('ion-toast')).toContainText('登入電郵或密碼不正確');
});
