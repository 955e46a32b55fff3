/*
 * Follows the manifest link from the page to the manifest and on to its icons, fetching each to
 * show that it really loads.
 */
import { expect, test } from './support/fixtures';

test('the page names a web app manifest with the app name, colours and loadable icons', async ({
  openApp,
  request,
}) => {
  const page = await openApp();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page; the icons' paths are resolved
  // against the manifest's own address.
  const address = new URL(href!, page.url()).toString();
  const reply = await request.get(address);
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Velmo Catering',
    display: 'standalone',
    theme_color: '#bf3f1a',
    background_color: '#fdf3e7',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  // Further sizes are allowed; only these two are required.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const image = await request.get(new URL(icon.src, address).toString());
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toContain(icon.type);
  }
});
