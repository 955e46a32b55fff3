/*
 * Covers the profile page in both languages: the pupil's details, the profile picture, the phone
 * and website buttons, and signing out. Effects outside the page are checked where they land:
 * pictures in the app's stored files and on other pages, calls and websites in the state that
 * `velmoDevice` records, and sign-out in the app's storage and on the server.
 */
import { expectAccessible } from './support/axe';
import { CHINESE, ENGLISH, appStorage, device, expect, test } from './support/fixtures';
import { PROFILE_PUPIL, jpeg, openProfile, storedFiles } from './support/profile';

test.describe('profile page', () => {
  test('shows the pupil, school, class and Velmo ID, and the ordering picture of the language', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    const profile = page.locator('page-profile');
    await expect(page.locator('page-profile head-tool-bar')).toContainText('My Profile');
    await expect(profile.getByText(PROFILE_PUPIL.schoolName)).toBeVisible();
    await expect(profile.getByText(`Class ${PROFILE_PUPIL.studentClass}`)).toBeVisible();
    await expect(profile.getByText(`Velmo ID S${PROFILE_PUPIL.studentId}`)).toBeVisible();
    await expect(profile.locator('img[src$="btn_order_profile_en.png"]')).toBeVisible();
    // Before a picture is chosen the page shows this built-in one, and the picture test below
    // relies on its name to notice the change.
    await expect(profile.getByTestId('profile-picture')).toHaveAttribute('src', /Asset79@4x\.png$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectAccessible(page, 'profile page (English)');
  });

  test('shows the same in Chinese', async ({ openApp }) => {
    const page = await openApp({ plang: CHINESE });
    await openProfile(page);
    const profile = page.locator('page-profile');
    await expect(page.locator('page-profile head-tool-bar')).toContainText('我的資料');
    await expect(profile.getByText(`班別 ${PROFILE_PUPIL.studentClass}`)).toBeVisible();
    await expect(profile.getByText(`Velmo 編號 S${PROFILE_PUPIL.studentId}`)).toBeVisible();
    await expect(profile.locator('img[src$="btn_order_profile_zh.png"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
    await expectAccessible(page, 'profile page (Chinese)');
  });

  test('a chosen picture becomes the profile picture at once, here and on the home page; a second replaces it', async ({
    openApp,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    const picture = page.locator('page-profile').getByTestId('profile-picture');
    const homePicture = page.locator('page-home img.picture');

    // Opens the picture sheet through "Edit" and hands over a file. Waiting for the chooser starts
    // before the click that opens it, or the event could be missed. The label is spelled as the
    // app spells it.
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from photo libaray' }).click();
      await (await chooser).setFiles(file);
    };

    await choose({ name: 'red.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#d21f26') });
    await expect(picture).not.toHaveAttribute('src', /Asset79/);
    // Kept so that the second choice can be told from the first: by then both addresses differ
    // from the built-in picture's.
    const first = await picture.getAttribute('src');
    // The home page below follows at once, before anyone goes back to it.
    await expect(homePicture).toHaveAttribute('src', /^(blob|data):/);
    // Polled, since the flag in storage may follow the change on screen a little later.
    await expect.poll(() => appStorage(page, 'profilepicpath')).toBe(true);

    // The second picture goes in through the other button, so both ways to the sheet are
    // exercised.
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from photo libaray' }).click();
    await (
      await chooser
    ).setFiles({ name: 'green.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#2f7a4d') });
    await expect(picture).not.toHaveAttribute('src', first!);
    // After two choices a single file is left: the second picture took the place of the first
    // instead of piling up next to it.
    expect(await storedFiles(page)).toEqual(['profile.jpg']);
    const second = await picture.getAttribute('src');
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
    // Asking for a width of 64 shows that the picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);

    // A file that is no picture is refused; the second picture stays.
    await choose({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text') });
    await expect(page.locator('ion-toast')).toContainText('This picture cannot be read.');
    await expect(picture).toHaveAttribute('src', second!);

    // The header of the next page shows it too.
    await page.locator('page-profile').getByRole('button', { name: 'Order Now' }).click();
    const headerPicture = page.locator('page-order-details-confirm head-tool-bar .picture img');
    await expect(headerPicture).toBeVisible();
    await expect
      .poll(() => headerPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);

    // The home page the back button sets as root reads the saved picture as it loads.
    await device.backButton(page);
    await expect(homePicture).toBeVisible();
    await expect
      .poll(() => homePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
  });

  test('calls the caterer and the wallet hotline in international form and opens the website', async ({
    openApp,
    server,
  }) => {
    // The caterer's number is set before the app opens, so the alert can be compared with a known
    // value.
    await server.control('app-config', { name: 'catering.contact.phone.phoneNumber', value: '21234567' });
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    // Reads the device state anew at each call; a state fetched once would not show what was
    // opened afterwards.
    const opened = () => page.evaluate(() => window.velmoDevice!.state());

    await page.getByRole('button', { name: 'Contact Velmo Catering' }).click();
    const caterer = page.locator('ion-alert');
    await expect(caterer).toContainText('21234567');
    await expectAccessible(page, 'caterer call alert');
    await caterer.getByRole('button', { name: 'Call' }).click();
    // The alert shows the 8 local digits, and dialling puts the Hong Kong prefix in front:
    // 21234567 becomes +85221234567.
    await expect.poll(async () => (await opened()).openedUrls).toEqual(['tel:+85221234567']);

    await page.getByRole('button', { name: 'Contact Zipwal' }).click();
    await expect(page.locator('ion-alert')).toContainText('23456789');
    await page.locator('ion-alert').getByRole('button', { name: 'Call' }).click();
    await expect
      .poll(async () => (await opened()).openedUrls)
      .toEqual(['tel:+85221234567', 'tel:+85223456789']);

    await page.getByRole('button', { name: 'Contact Zipwal' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // Cancel has to close the alert before the website button beneath it can be pressed.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The website opens; "Cancel" had dialled nothing before it.
    await page.getByRole('button', { name: 'Velmo Catering Website' }).click();
    await expect
      .poll(async () => (await opened()).browserUrls)
      .toEqual(['https://www.velmocatering.example']);
    // Websites are recorded in a list of their own, so this one still holds just the two calls. A
    // third entry would mean that Cancel had dialled.
    expect((await opened()).openedUrls).toHaveLength(2);
  });

  test('"Logout" lands on the login page and ends the session on the server too', async ({
    openApp,
    server,
  }) => {
    const page = await openApp({ plang: ENGLISH });
    await openProfile(page);
    // Taken while signed in, because sign-out clears it from storage and the test needs it once
    // more at the end.
    const token = (await appStorage(page, 'token')) as string;
    const expireAt = await appStorage(page, 'expireAt');
    expect(token).toBeTruthy();

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect.poll(() => appStorage(page, 'token')).toBeNull();
    expect(await appStorage(page, 'refreshtoken')).toBeNull();
    // Sign-out removes the two tokens but leaves the expiry time as it was, and the chosen
    // language too, so the login page keeps its language.
    expect(await appStorage(page, 'expireAt')).toBe(expireAt);
    // Read directly from `localStorage`, where the value is kept as JSON text under the
    // `CapacitorStorage.` prefix.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.plang'))).toBe(
      JSON.stringify(ENGLISH),
    );
    expect(await server.requestsTo('logout')).toHaveLength(1);

    // Presents the old token once more. Clearing the browser's storage would not be enough for
    // this to fail: the refusal shows that the server has ended the session itself.
    const refused = await server.api<{ returnValueDTO: { status: string } }>(
      'getstudentuserprofile',
      '',
      token,
    );
    expect(refused.returnValueDTO.status).toBe('SD01');
  });
});
