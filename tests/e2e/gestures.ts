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


/**
 * Taps of one thumb, each `offsetsMs[i]` after the first (the rhythm of the finger, not a wait
 * for the page), all at one point or each at its own. Gives the times the page saw the taps
 * start at, relative to the first, so that a test can tell the rhythm held on a busy machine.
 */
export async function tapsAt(page: Page, at: Point | readonly Point[], offsetsMs: readonly number[]): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __downs?: number[] };
    if (!w.__downs) window.addEventListener('pointerdown', (e) => w.__downs?.push(e.timeStamp), { capture: true });
    w.__downs = [];
  });
  const points = offsetsMs.map((_, i) => (Array.isArray(at) ? (at as readonly Point[])[i] : (at as Point)));
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now();
  for (const [i, off] of offsetsMs.entries()) {
    const wait = off - (Date.now() - t0);
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[i]] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  return page.evaluate(() => {
    const downs = (window as unknown as { __downs?: number[] }).__downs ?? [];
    return downs.map((t) => Math.round(t - downs[0]));
  });
}

type Point = { x: number; y: number };

/** The centre of an element on the screen once it has stopped moving (an opening section, a sliding tab). */
export async function restingCentreOf(target: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return centreOf(target);
}

/** The centre of an element on the screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Whether each of `lines` shows on screen: some pixel of its band is darker than the white rows around it. */
export async function linesDrawn(page: Page, lines: Locator): Promise<boolean[]> {
  const boxes = await lines.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }));
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, bands]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const k = img.width / innerWidth;
      return bands.map((b) => {
        const top = Math.floor(b.y * k) - 1;
        const rows = g.getImageData(Math.round((b.x + b.width / 2) * k), top, 1, Math.ceil(b.height * k) + 2).data;
        for (let i = 0; i < rows.length; i += 4) if (rows[i] < 245) return true;
        return false;
      });
    },
    [png, boxes] as const,
  );
}
