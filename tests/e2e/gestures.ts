/** Thumb gestures and list reading shared by the browser tests. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Every row of a (virtualised) list, read by scrolling it from top to bottom:
 * the text of `title` in each row, by the row's index. Reaching the end loads
 * the next pages as a thumb would.
 */
export async function listRows(list: Locator, title: string): Promise<string[]> {
  const scroller = list.locator('.x-list-scroller');
  if ((await scroller.count()) === 0) return [];
  const rows = new Map<number, string>();
  let last = -1;
  for (let round = 0; round < 60; round++) {
    const seen = await scroller.evaluate((el, sel) => {
      const out: [number, string][] = [];
      for (const item of el.querySelectorAll('[data-index]')) {
        out.push([Number(item.getAttribute('data-index')), item.querySelector(sel)?.textContent ?? '']);
      }
      return out;
    }, title);
    for (const [i, t] of seen) rows.set(i, t);
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight * 0.7;
      return end;
    });
    await list.page().waitForTimeout(atEnd ? 400 : 60);
    if (atEnd) {
      if (rows.size === last) break;
      last = rows.size;
    }
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  return [...rows.keys()].sort((a, b) => a - b).map((k) => rows.get(k) ?? '');
}

/** Rows of the list are the server's rows: each once, in its order, none left over, also once every late answer is in. */
export async function expectRows(list: Locator, title: string, want: () => Promise<string[]>) {
  await expect.poll(async () => JSON.stringify(await listRows(list, title)), { timeout: 15_000 }).toBe(JSON.stringify(await want()));
  await list.page().waitForTimeout(800);
  expect(await listRows(list, title)).toEqual(await want());
}

/** A finger on the touch screen, moved in steps from one point to another and lifted. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The pull-to-refresh header of the shown list: its height is the gap above the rows. */
export const pullGap = (list: Locator) =>
  list
    .locator('.adm-pull-to-refresh-head')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);

