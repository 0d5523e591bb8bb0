/*
 * Opens request forms as the demo employee and checks what the rows show after a sheet or wheel is
 * confirmed, cancelled or left with back. Every test starts from an opener that seeds the app,
 * signs in and waits for the form's heading, so rows are looked up on the right page. The locators
 * are lazy: a sheet or wheel held in a variable is searched for again at each use, which lets one
 * variable serve several openings. The second group builds its tests from a table and shrinks the
 * viewport in place of a real keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, EMPLOYEE } from './fixtures';

// The form kit's rows, sheets and wheels as the request forms use them. The wheel sheets of
// one column (single, minutes, hour and minute) and the switch row are tested on the shift
// editor and the group's more settings (attendance_admin.spec.ts).

const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const wheel = (sheet: Locator, name: string) => sheet.getByRole('listbox', { name, exact: true });
/**
 * Reads the selection mark alone, which says nothing about where the row stands; offCentre
 * measures that.
 */
const centred = (w: Locator) => w.getByRole('option', { selected: true });

/** How far the chosen row stands from the middle of its wheel (0 once the wheel is at rest). */
const offCentre = (w: Locator) =>
  w.evaluate((box) => {
    const row = box.querySelector('[aria-selected="true"]');
    // Infinity can't pass the "less than 1" check in turn, so a wheel with no selected row keeps
    // the poll waiting instead of counting as at rest.
    if (!row) return Infinity;
    const a = box.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so page scroll cancels out. A wheel at top 100 and
    // 200 high has its middle at 200; a row at top 140 and 40 high has its middle at 160, which
    // gives 40.
    return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
  });

/**
 * Clicks an option, then waits for the mark and for the movement to end. The option must be within
 * the wheel's present bounds, or the click runs into its timeout.
 */
async function turn(w: Locator, option: string) {
  // Names match as substrings by default, so without exact "8日" would also fit "18日" and "28日".
  await w.getByRole('option', { name: option, exact: true }).click();
  await expect(centred(w)).toHaveAccessibleName(option);
  // The mark may change while the wheel is still moving, so the position is polled; under 1 px
  // leaves room for fractions of a pixel.
  await expect.poll(() => offCentre(w)).toBeLessThan(1);
}

/** Signs the employee in and opens a form from its workbench tile. */
async function openForm(page: Page, tile: string, heading = tile) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  // No separate wait for the sign-in is needed, since the click waits for the tile to appear.
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('form kit on the request forms', () => {
  test('text rows keep what was typed across re-renders; an amount keeps two decimals; the chosen entry in the accent', async ({ page }) => {
    await openForm(page, '合同审批');
    const name = page.getByRole('textbox', { name: '合同名称' });
    await name.fill('外出拜访客户');
    const amount = page.getByRole('textbox', { name: '合同金额' });
    // Typed key by key, so the field handles each character as it comes: the third decimal is
    // refused and "12.34" stays.
    await amount.pressSequentially('12.345');
    await expect(amount).toHaveValue('12.34');
    await shot(page, 'kit-rows-typed');

    // a choice re-renders the form: the typed rows keep their text
    await row(page, '合同类型').click();
    const sheet = page.getByRole('dialog', { name: '合同类型' });
    await sheet.getByRole('button', { name: '劳务合同' }).click();
    // The fixtures' pacing holds back only taps within 40 px of a recent one; this pause applies
    // wherever 确定 lies.
    await page.waitForTimeout(300);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '合同类型')).toContainText('劳务合同');
    await expect(name).toHaveValue('外出拜访客户');
    await expect(amount).toHaveValue('12.34');

    // reopened, the current entry stands in the accent colour
    await row(page, '合同类型').click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('劳务合同');
    // The browser reports computed colours as rgb(), so the accent is compared as 203, 42, 53,
    // which is #cb2a35.
    await expect(sheet.locator('[data-chosen]')).toHaveCSS('color', 'rgb(203, 42, 53)');
    await shot(page, 'sheet-picker-list-chosen');
    // Back must close the sheet alone. If it left the form as well, the name field checked below
    // would be gone.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(name).toHaveValue('外出拜访客户');
  });

  test('single choice with header: current value kept, cancel discards, a tap then 确定 chooses', async ({ page }) => {
    await openForm(page, '请假申请', '请假');
    await row(page, '请假类型').click();
    const sheet = page.getByRole('dialog', { name: '请假类型' });
    await expect(sheet).toBeVisible();
    await shot(page, 'sheet-picker-list-header');
    // nothing chosen yet: 确定 closes without a choice
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '请假类型')).toContainText('请选择');

    await row(page, '请假类型').click();
    await sheet.getByRole('button', { name: '病假' }).click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('病假');
    await shot(page, 'sheet-picker-list-marked');
    await page.waitForTimeout(300);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '请假类型')).toContainText('病假');

    // reopened: the current entry is chosen, a tap elsewhere then 取消 changes nothing
    await row(page, '请假类型').click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('病假');
    await sheet.getByRole('button', { name: '婚假' }).click();
    // Confirms that the mark did move, so 病假 in the row after 取消 shows a discarded choice and not
    // a missed tap.
    await expect(sheet.locator('[data-chosen]')).toHaveText('婚假');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '请假类型')).toContainText('病假');

    // 确定 without a tap keeps the current value
    await row(page, '请假类型').click();
    await expect(sheet.locator('[data-chosen]')).toHaveText('病假');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row(page, '请假类型')).toContainText('病假');
  });

  test('multiple choice: marks apply only on 确定', async ({ page }) => {
    await openForm(page, '用印申请');
    await row(page, '用印类型').click();
    const sheet = page.getByRole('dialog', { name: '用印类型' });
    await sheet.getByRole('button', { name: '财务章' }).click();
    await sheet.getByRole('button', { name: '公章' }).click();
    await expect(sheet.locator('[data-checked]')).toHaveCount(2);
    await shot(page, 'sheet-multi-list');
    await page.waitForTimeout(300);
    await sheet.getByRole('button', { name: '确定' }).click();
    // 财务章 was tapped first, yet 公章 comes first here: the row does not follow the order of the
    // taps.
    await expect(row(page, '用印类型')).toContainText('公章,财务章');

    await row(page, '用印类型').click();
    await sheet.getByRole('button', { name: '法人章' }).click();
    await expect(sheet.locator('[data-checked]')).toHaveCount(3);
    // A click aims at the middle by default, which the sheet may cover; the offset from the top
    // left corner keeps it on the barrier.
    await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '用印类型')).toContainText('公章,财务章');
    await row(page, '用印类型').click();
    // A list of texts checks number and order too, so the abandoned 法人章 must be unmarked again.
    await expect(sheet.locator('[data-checked]')).toHaveText(['公章', '财务章']);
  });

  test('date picker: wheels stay inside the bounds and the day follows the month', async ({ page }) => {
    // the delivery date runs from today to 365 days ahead: today is 2024-03-10, the last day 2025-03-10
    await page.clock.setFixedTime(new Date('2024-03-10T09:00:00+08:00'));
    // The form opens after the clock is fixed, so the app sees that date from its first load. Only
    // the date stands still; timers go on running, so the wheels can still move.
    await openForm(page, '领用采购');
    await row(page, '期望交付日期').click();
    const sheet = page.getByRole('dialog', { name: '选择时间' });
    const [y, m, d] = [wheel(sheet, '年'), wheel(sheet, '月'), wheel(sheet, '日')];
    await expect(centred(y)).toHaveAccessibleName('2024年');
    await expect(centred(m)).toHaveAccessibleName('3月');
    await expect(centred(d)).toHaveAccessibleName('10日');
    await expect(y.getByRole('option')).toHaveText(['2024年', '2025年']);
    // March to December: the months before the lower bound are left out.
    await expect(m.getByRole('option')).toHaveCount(10);
    // March 2024 starts at the bound's 10th
    await expect(d.getByRole('option').first()).toHaveAccessibleName('10日');
    await shot(page, 'wheel-date');

    // a 31st becomes the 30th in a month of 30 days
    await turn(m, '5月');
    await turn(d, '31日');
    await turn(m, '6月');
    await expect(centred(d)).toHaveAccessibleName('30日');
    // June lies wholly inside the bounds, so its days start at 1 again, unlike March's.
    await expect(d.getByRole('option')).toHaveCount(30);

    // 2025 ends at the bound's March 10th
    await turn(y, '2025年');
    await expect(m.getByRole('option')).toHaveText(['1月', '2月', '3月']);
    await turn(m, '3月');
    // The 30th carried over from June is past the upper bound, so the day falls back to 10.
    await expect(centred(d)).toHaveAccessibleName('10日');
    await expect(d.getByRole('option')).toHaveCount(10);
    await shot(page, 'wheel-date-clamped');
    // A day below the bound, so the row's text proves the choice was taken and not merely the
    // limit.
    await turn(d, '8日');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    // The row pads month and day to two digits: 3月 and 8日 become 03月08日.
    await expect(row(page, '期望交付日期')).toContainText('2025年03月08日');
  });

  test('date and time picker: five wheels; 取消 changes nothing', async ({ page }) => {
    await openForm(page, '请假申请', '请假');
    await row(page, '开始时间').click();
    const dt = page.getByRole('dialog', { name: '选择时间' });
    await expect(dt.getByRole('listbox')).toHaveCount(5);
    await shot(page, 'wheel-date-time');
    await dt.getByRole('button', { name: '取消' }).click();
    await expect(dt).toHaveCount(0);
    await expect(row(page, '开始时间')).toContainText('请选择');
  });
});

/** Opens a project's record list from the project list and its add page. */
async function openProjectAdd(page: Page, tile: string, heading: string) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await page.getByRole('button', { name: '项目信息', exact: true }).first().tap();
  // The filter picks the card by its text and first() takes one match, as a locator that fits
  // several elements makes the tap fail.
  await page.getByTestId('pj-card').filter({ hasText: '滨江花园二期' }).first().tap();
  await expect(page.getByRole('heading', { name: '项目信息', exact: true })).toBeVisible();
  await page.getByRole('button', { name: tile, exact: true }).tap();
  // Waiting for this heading makes sure that the 添加 tapped next belongs to the record list and not
  // to the page before.
  await expect(page.getByRole('heading', { name: tile, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '添加', exact: true }).tap();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** Opens a workbench tile (its page titled `listHeading`) and the add page behind its "添加" (or `addButton`). */
async function openTileAdd(page: Page, tile: string, heading: string, { addButton = '添加', listHeading = tile } = {}) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await page.getByRole('button', { name: tile, exact: true }).first().tap();
  // The page's title can differ from its tile: 项目信息 opens a page headed 工程项目, hence listHeading.
  await expect(page.getByRole('heading', { name: listHeading, exact: true })).toBeVisible();
  await page.getByRole('button', { name: addButton, exact: true }).tap();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

test.describe('forms over a pinned "提交" bar', () => {
  // The heading goes into the test's title, so it must be unique among these entries. The typed
  // text comes in two parts, one entered before the view shrinks and one after.
  for (const { heading, open, field, typed } of [
    { heading: '请假', open: (p: Page) => openForm(p, '请假申请', '请假'), field: '请假事由', typed: ['去', '杭州'] },
    { heading: '出差申请', open: (p: Page) => openForm(p, '出差申请'), field: '出差时长（天）', typed: ['1', '2'] },
    { heading: '添加问题', open: (p: Page) => openProjectAdd(p, '问题表', '添加问题'), field: '问题类型', typed: ['质量', '问题'] },
    { heading: '添加项目汇报', open: (p: Page) => openProjectAdd(p, '项目汇报', '添加项目汇报'), field: '形象进度', typed: ['主体', '8层'] },
    { heading: '添加安全管理记录', open: (p: Page) => openProjectAdd(p, '安全巡查', '添加安全管理记录'), field: '会议主持人', typed: ['张', '伟'] },
    { heading: '添加客户', open: (p: Page) => openTileAdd(p, '客户信息', '添加客户'), field: '客户爱好', typed: ['钓', '鱼'] },
    { heading: '添加跟进记录', open: (p: Page) => openTileAdd(p, '客户跟进', '添加跟进记录'), field: '重点问题', typed: ['工', '期'] },
    { heading: '添加项目', open: (p: Page) => openTileAdd(p, '项目信息', '添加项目', { listHeading: '工程项目' }), field: '项目简介', typed: ['二', '期'] },
    { heading: '设置考勤组', open: (p: Page) => openTileAdd(p, '考勤设置', '设置考勤组', { addButton: '新增考勤组' }), field: '考勤名称', typed: ['星耀', '城'] },
  ]) {
    test(`${heading}: the keyboard opening keeps the field being typed in above the "提交" bar`, async ({ page }) => {
      await open(page);
      const input = page.getByRole('textbox', { name: field, exact: true });
      await input.tap();
      await expect(input).toBeFocused();
      await input.pressSequentially(typed[0]);
      const bar = page.getByRole('button', { name: '提交', exact: true });
      const above = async () => {
        const f = (await input.boundingBox())!;
        const b = (await bar.boundingBox())!;
        // Gap between the field's lower edge and the bar's top: a field at y 200, 40 high, and a
        // bar at 280 give 40. A negative result means that the bar overlaps the field.
        return b.y - (f.y + f.height);
      };
      // the keyboard takes the lower half of the screen: the view shrinks under the focused field
      await page.setViewportSize({ width: 375, height: 330 });
      // Polled because the field may be scrolled into place some time after the resize.
      await expect.poll(above).toBeGreaterThanOrEqual(0);
      await expect(input).toBeFocused();
      const b = (await bar.boundingBox())!;
      // The view is 330 high, with 1 px allowed for rounding. Without this check a bar pushed
      // below the screen would still count as lying under the field.
      expect(b.y + b.height).toBeLessThanOrEqual(331);
      await shot(page, `form-keyboard-${heading}`);
      await input.pressSequentially(typed[1]);
      // Holds only if the second part landed directly after the first, as in 去 + 杭州 = 去杭州, so
      // focus and caret survived the resize. Text already in the field is allowed.
      expect(await input.inputValue()).toContain(typed.join(''));
      await page.setViewportSize({ width: 375, height: 667 });
    });
  }
});
