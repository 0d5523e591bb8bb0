/*
 * Opens three pages and checks that the thin lines visible on each are really drawn. Each entry of
 * the table brings its own taps and the heading that proves arrival, and the loop turns it into a
 * separate test. Lines are measured only after that heading and a first line are visible.
 */
import { test, expect, openApp } from './fixtures';
import { linesDrawn } from './gestures';
import type { Page } from '@playwright/test';

const EMPLOYEE_TOKEN = 'demo-token-13800000001';

/** The thin lines of the page on top (the title bar's with them), inside the screen. */
const shownLines = (page: Page) => page.locator('.route-page').last().locator('.x-divider').filter({ visible: true });

/**
 * `name` titles the test and `heading` is what the page must show; they differ for the contact.
 */
const pages: Array<{ name: string; open: (page: Page) => Promise<void>; heading: string }> = [
  {
    name: '设置',
    heading: '设置',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '设置', exact: true }).tap();
    },
  },
  {
    name: '个人信息',
    heading: '个人信息',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '个人信息' }).tap();
    },
  },
  {
    name: 'a contact',
    heading: '人员详情',
    open: async (page) => {
      await page.getByRole('tab', { name: '通讯录' }).tap();
      await page.getByRole('button', { name: /^工程部/ }).first().tap();
      await page.getByRole('button', { name: /李娜/ }).first().tap();
    },
  },
];

for (const p of pages) {
  test(`${p.name}: every thin line shows, wherever it lands on the pixel rows`, async ({ page }) => {
    await openApp(page, { token: EMPLOYEE_TOKEN });
    await expect(page.getByTestId('tab-main')).toBeVisible();
    await p.open(page);
    await expect(page.getByRole('heading', { name: p.heading, exact: true })).toBeVisible();
    const lines = shownLines(page);
    await expect(lines.first()).toBeVisible();
    const drawn = await linesDrawn(page, lines);
    await page.screenshot({ path: test.info().outputPath('lines.png') });
    // `every` is true for an empty list, so without this check a page with no lines would pass.
    expect(drawn.length).toBeGreaterThan(0);
    // The message prints the whole list, so a failure shows which line was missing by its
    // position.
    expect(drawn.every(Boolean), JSON.stringify(drawn)).toBe(true);
  });
}
