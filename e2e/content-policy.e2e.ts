import { DEMO, ENGLISH, expect, signIn, test } from './support/fixtures';

test('the app runs under its content security policy, which refuses inline handlers and frames from elsewhere', async ({
  openApp,
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { cspViolations: string[] }).cspViolations ??= [];
      (window as unknown as { cspViolations: string[] }).cspViolations.push(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  await openApp({ plang: ENGLISH });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'strict-dynamic' ('sha256-[^']+' )+'self'/);
  expect(policy).not.toMatch(/unsafe-eval/);
  expect(policy).toContain("img-src 'self' data: blob:");

  await signIn(page);
  await expect(page.getByRole('heading', { name: DEMO.studentName })).toBeVisible();
  await expect(page.locator('page-home ion-spinner')).toHaveCount(0);
  expect(violations).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? []),
  ).toEqual([]);

  // What injected markup would try: an inline handler and a foreign frame. (Scripts that the app's own
  // scripts create are trusted by 'strict-dynamic'; markup cannot create any.)
  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.ran = true');
    image.src = 'data:,';
    document.body.append(image);
    const frame = document.createElement('iframe');
    frame.src = 'https://frames.invalid/';
    document.body.append(frame);
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { seen, ran: (window as unknown as { ran?: boolean }).ran === true };
  });
  expect(refused.ran).toBe(false);
  expect(new Set(refused.seen)).toEqual(new Set(['script-src-attr', 'frame-src']));
});
