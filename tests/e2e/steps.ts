import type { Locator, Page } from '@playwright/test';
import { expect, openApp, signIn, EMPLOYEE } from './fixtures';

type Who = { phone: string; password: string };

/** Opens the app and signs `who` in (the employee by default), on the main tabs. */
export async function home(page: Page, who: Who = EMPLOYEE) {
  await openApp(page);
  await signIn(page, who);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

/** Signs the phone over to another person. */
export async function switchTo(page: Page, who: Who) {
  await page.evaluate(() => localStorage.removeItem('secure.user_token'));
  await page.reload();
  await signIn(page, who);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

/** A tab of the main shell, by name. */
export const shellTab = (page: Page, name: string) => page.getByTestId('tab-main').getByRole('tab', { name });

/** Signs on the pad with the mouse: a zigzag across its middle. */
export async function drawOnPad(page: Page) {
  const pad = page.getByLabel('签名板');
  await expect(pad).toBeVisible();
  const b = (await pad.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(b.x + 40 + i * 40, y + (i % 2 ? -40 : 40), { steps: 6 });
  await page.mouse.up();
}

/** Turns a wheel to `option` and waits until it has come to rest there. */
export async function turn(w: Locator, option: string) {
  await w.getByRole('option', { name: option, exact: true }).click();
  await expect(w.getByRole('option', { selected: true })).toHaveAccessibleName(option);
}

export type Day = { y: number; m: number; d: number };

/** Picks a day (and an hour, when given) on the open "选择时间" picker and confirms. */
export async function pickDay(page: Page, d: Day, hour?: string) {
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  const wheel = (name: string) => sheet.getByRole('listbox', { name, exact: true });
  await expect(sheet).toBeVisible();
  await turn(wheel('年'), `${d.y}年`);
  await turn(wheel('月'), `${d.m}月`);
  await turn(wheel('日'), `${d.d}日`);
  if (hour !== undefined) {
    await turn(wheel('时'), `${hour}时`);
    await turn(wheel('分'), '00分');
  }
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Next Monday plus `plus` days, in the phone's own time zone. */
export function nextMonday(page: Page, plus = 0): Promise<Day> {
  return page.evaluate((plus) => {
    const d = new Date();
    d.setDate(d.getDate() + (((8 - d.getDay()) % 7) || 7) + plus);
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  }, plus);
}
