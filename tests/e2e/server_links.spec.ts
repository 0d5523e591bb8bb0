import { test, expect, openApp, shot } from './fixtures';

/**
 * Links in the server's HTML. The test build's server is on the app's own origin, so every
 * relative link there resolves into the app: on the phone, where the shell keeps such an
 * address in its own view, following one would replace the app's page.
 */
test('links of an agreement that would lead into the app do nothing; one elsewhere still opens outside', async ({ page, context, demo }) => {
  const inert = [
    ['from the server\'s root', '/uploads/full.html', '附件全文'],
    ['beside the server\'s base', 'rules.html', '管理规定'],
    ['a place in the text', '#part-2', '第二条'],
    ['the app\'s own address', new URL('/index.html', demo.url).href, '应用首页'],
  ];
  await page.route('**/backend/common/config', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { protocol: { name: string; value: string }[] } };
    const links = inert.map(([, href, text]) => `<a href="${href}">${text}</a>`).join('、');
    for (const p of body.data.protocol) if (p.name === 'ysxy') p.value += `<p>${links}</p><p><a href="https://terms.example.com/full">条款全文</a></p>`;
    await route.fulfill({ response: res, json: body });
  });
  await context.route('https://terms.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>条款全文</title><p>全文</p>' }));
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  await openApp(page);
  await page.locator('.login-link', { hasText: '《隐私政策》' }).tap();
  const heading = page.getByRole('heading', { name: '隐私政策', exact: true });
  await expect(heading).toBeVisible();
  const appAddress = page.url();
  const body = page.locator('.agreement-html');
  for (const [, , text] of inert) {
    const link = body.getByText(text, { exact: true });
    await expect(link).toBeVisible();
    // no address: not a link any more, written as the text around it, and a tap on it goes nowhere
    expect(
      await link.evaluate((a) => [a.tagName, a.getAttribute('href'), a.getAttribute('target'), getComputedStyle(a).color === getComputedStyle(a.parentElement!).color]),
    ).toEqual(['A', null, null, true]);
    await link.tap();
  }
  await shot(page, 'agreement-inert-links');

  // the link elsewhere opens outside; the taps before it opened nothing and left the app in place
  const outside = context.waitForEvent('page', { timeout: 10_000 });
  await page.getByRole('link', { name: '条款全文' }).tap();
  await expect(await outside).toHaveTitle('条款全文');
  expect(opened).toEqual(['https://terms.example.com/full']);
  expect(page.url()).toBe(appAddress);
  await expect(heading).toBeVisible();
});
