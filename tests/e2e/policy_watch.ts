import type { Page } from '@playwright/test';

/**
 * Collects every content-policy violation of a page: the `securitypolicyviolation`
 * events of the page and its frames, and the console errors the browser writes for
 * a refusal (the page's, its frames' and its workers' — a worker's refusal reaches
 * only the console). Install before the page opens.
 */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const consoleErrors: string[] = [];
  const onText = (text: string) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(text)) consoleErrors.push(text);
  };
  page.on('console', (m) => onText(m.text()));
  page.on('worker', (w) => w.on('console', (m) => onText(m.text())));
  page.on('pageerror', (e) => onText(String(e)));
  await page.addInitScript(() => {
    const w = window as unknown as { __policyViolations?: string[] };
    w.__policyViolations = [];
    document.addEventListener(
      'securitypolicyviolation',
      (e) => w.__policyViolations?.push(`${e.violatedDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
      true,
    );
  });
  return async () => {
    const events: string[] = [];
    for (const f of page.frames()) {
      const got = await f
        .evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])
        .catch(() => [] as string[]);
      events.push(...got);
    }
    return [...events, ...consoleErrors];
  };
}
