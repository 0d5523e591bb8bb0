/*
 * Runs the purchasing flow in the browser as two roles. One test files a material collection, has
 * the approver agree to it and then builds a purchase enquiry on the approved record; the other
 * builds an enquiry on a record that is already approved and has it refused. switchUser changes
 * the role within the same page, while the filed data stays on the server for the next user to
 * find. Later steps recognise a filing by its title, remark or total, so the steps of a test
 * depend on their order.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, shot, toast, APPROVER, EMPLOYEE } from './fixtures';
import { nextMonday, pickDay } from './steps';

/**
 * Anchored at the start, since a row's name goes on with its value. The label is a raw pattern:
 * the full-width brackets in material names are plain text, while a dot, as in 42.5, matches any
 * character.
 */
const selectRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const approvalTab = (page: Page) => page.getByRole('tab', { name: '审批' });
/**
 * The title is matched from end to end, so a card whose title merely begins with the same words is
 * left out. Looking up the panel by role also passes over panels that are hidden.
 */
const card = (page: Page, title: string) =>
  page.getByRole('tabpanel').getByTestId('approval-row').filter({ has: page.locator('.approval-item__title', { hasText: new RegExp(`^${title}$`) }) });

/**
 * Signs out by dropping the stored token and then reloading. The removal has to come first, or the
 * reloaded app would still find the token and never reach the sign-in that signIn fills.
 */
async function switchUser(page: Page, who: { phone: string; password: string }) {
  await page.evaluate(() => localStorage.removeItem('secure.user_token'));
  await page.reload();
  await signIn(page, who);
  await expect(page.getByTestId('tab-main')).toBeVisible();
}

/** The material picker's row of a material. */
const material = (page: Page, title: string) => page.getByTestId('material-row').filter({ hasText: title });

/** The approver agrees on the open detail page. */
async function agree(page: Page, reason: string) {
  await page.getByTestId('approval-bar').getByRole('button', { name: '同意' }).click();
  // The bar's button only opens this dialog, and the decision goes out with its confirm button.
  // The lookups stay inside the dialog so that a button of the same name on the page behind is not
  // taken.
  const dialog = page.getByRole('dialog', { name: '同意理由' });
  await dialog.getByPlaceholder('请输入同意理由').fill(reason);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审批成功')).toBeVisible();
}

test('material collection: project, materials with counts, date; the record list opens over the form; the approver agrees', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '领用采购', exact: true }).click();
  await expect(page.getByRole('heading', { name: '领用采购' })).toBeVisible();
  await expect(page.getByText('审批流程')).toBeVisible();
  // no materials before a project
  await expect(selectRow(page, '材料列表')).toHaveCount(0);
  // Submitting too early is tried after each step, and the toast names the next gap: first the
  // project, then the materials, then the delivery date.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择项目')).toBeVisible();

  await selectRow(page, '项目名称').click();
  await expect(page.getByRole('heading', { name: '选择项目' })).toBeVisible();
  await page.getByTestId('project-row').filter({ hasText: '滨江花园二期' }).click();
  await expect(selectRow(page, '项目名称')).toContainText('滨江花园二期');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请添加材料')).toBeVisible();

  // the storeroom: two of the rebar, one cement, one helmet taken back
  await selectRow(page, '材料列表').click();
  await expect(page.getByRole('heading', { name: '澜湾库房' })).toBeVisible();
  await expect(page.getByTestId('material-row').first()).toContainText('螺纹钢（沙钢）HRB400 Φ16 12m');
  await expect(material(page, '螺纹钢')).toContainText('库存：120');
  await material(page, '螺纹钢').getByRole('button', { name: '增加螺纹钢' }).click();
  await material(page, '螺纹钢').getByRole('button', { name: '增加螺纹钢' }).click();
  await material(page, '普通硅酸盐水泥').getByRole('button', { name: '增加普通硅酸盐水泥' }).click();
  // The helmet goes from 0 to 1 and back to 0. The second decrease finds nothing left to take and
  // brings the toast instead of a negative count.
  await material(page, '安全帽').getByRole('button', { name: '增加安全帽' }).click();
  await material(page, '安全帽').getByRole('button', { name: '减少安全帽' }).click();
  await material(page, '安全帽').getByRole('button', { name: '减少安全帽' }).click();
  await expect(toast(page, '不能再减了哦~')).toBeVisible();
  // This button counts pieces, not kinds: 2 of the rebar, 1 cement and 0 helmets make 3.
  await expect(page.getByRole('button', { name: '已选（3）' })).toBeVisible();
  await expect(material(page, '螺纹钢').getByTestId('material-count')).toHaveText('2');
  await shot(page, 'procurement-materials');

  // the sheet lists the two chosen ones; a change there shows in the row
  await page.getByRole('button', { name: '已选（3）' }).click();
  const sheet = page.getByRole('dialog', { name: '已选材料' });
  // The sheet's title counts kinds instead, so it says 2 where the button says 3. The helmet, back
  // at 0, is not listed.
  await expect(sheet.getByText('已选（2）')).toBeVisible();
  await expect(sheet.getByTestId('material-entry')).toHaveCount(2);
  await sheet.getByRole('button', { name: '增加普通硅酸盐水泥' }).click();
  await shot(page, 'procurement-chosen-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(material(page, '普通硅酸盐水泥').getByTestId('material-count')).toHaveText('2');
  // The cement went from 1 to 2 in the sheet, so the total is now 2 + 2 = 4.
  await expect(page.getByRole('button', { name: '已选（4）' })).toBeVisible();

  // a search keeps the choice
  await page.getByRole('searchbox', { name: '搜索商品名称、品牌、规格、型号' }).fill('管');
  // The search leaves two rows in the list, but the total below must stay 4, whichever materials
  // those rows show.
  await expect(page.getByTestId('material-row')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '已选（4）' })).toBeVisible();
  // Confirmed with the search still filled in, so the form has to receive the whole choice and not
  // just the rows on show.
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('heading', { name: '领用采购' })).toBeVisible();
  await expect(selectRow(page, '螺纹钢（沙钢）HRB400 Φ16 12m x2')).toBeVisible();
  await expect(selectRow(page, '普通硅酸盐水泥（海螺）P.O 42.5 50kg/袋 x2')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择交付日期')).toBeVisible();

  // today is the earliest date: confirm the wheels as they open
  const shownToday = () =>
    page.evaluate(() => {
      // This body runs in the browser, so it reads the page's clock and needs its own padding
      // helper; functions of the test are out of its reach.
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
    });
  // the day the wheels open on (read around it: at midnight the phone's day may turn meanwhile)
  const opened = await shownToday();
  await selectRow(page, '期望交付日期').click();
  const wheels = page.getByRole('dialog', { name: '选择时间' });
  await expect(wheels).toBeVisible();
  await shot(page, 'procurement-date');
  await page.waitForTimeout(300);
  await wheels.getByRole('button', { name: '确认' }).click();
  const confirmed = await shownToday();
  // Either reading passes. If midnight falls between them, say with 2025年03月01日 before and
  // 2025年03月02日 after, the row may show either day.
  await expect(selectRow(page, '期望交付日期')).toContainText(new RegExp(`${opened}|${confirmed}`));
  // then a later day: a run at a day's last minute files after midnight, when that today is past
  const later = await nextMonday(page);
  await selectRow(page, '期望交付日期').click();
  await pickDay(page, later);
  // The date in the form the request carries, such as 2025-03-03. The replace below rewords the
  // same string as 2025年03月03日 for the row, so the two checks cannot drift apart.
  const sent = `${later.y}-${String(later.m).padStart(2, '0')}-${String(later.d).padStart(2, '0')}`;
  await expect(selectRow(page, '期望交付日期')).toContainText(sent.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日'));
  await page.getByRole('textbox', { name: '备注' }).fill('基础浇筑用料');
  await shot(page, 'procurement-form-filled');

  // A separate count is needed because the wait below ends at the first matching request and would
  // not notice a second one. Both are set up before the taps.
  let filings = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/approve/pur')) filings++;
  });
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/approve/pur'));
  // two quick taps file once
  await page.getByRole('button', { name: '提交' }).dblclick();
  // The whole body is compared, so the order of the fields matters. The materials are numbered
  // from 0 in the order shown, each with its id and count, and the helmet taken back to 0 is not
  // sent at all.
  expect((await posted).postData()).toBe(
    new URLSearchParams([
      ['item_id', '1'],
      ['material[0][id]', '1'],
      ['material[0][num]', '2'],
      ['material[1][id]', '2'],
      ['material[1][num]', '2'],
      ['time', sent],
      ['remarks', '基础浇筑用料'],
    ]).toString(),
  );
  await expect(toast(page, '提交成功')).toBeVisible();
  // Read once the success toast has shown, so a second request sent by the double tap before then
  // would make this 2.
  expect(filings).toBe(1);

  // the record list opens above the form
  await expect(page.getByRole('heading', { name: '领用采购记录' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '领用申请' })).toHaveAttribute('aria-selected', 'true');
  // Both tabs use the same test id for their rows, so the rows are looked up inside the named
  // panel.
  const rows = page.getByRole('tabpanel', { name: '领用申请' }).getByTestId('procurement-row');
  await expect(rows.first()).toContainText('张伟提交的领用申请');
  await expect(rows.first()).toContainText('备注：基础浇筑用料');
  await expect(rows.first()).toContainText('审批中');
  await shot(page, 'procurement-records');
  // the rows are the server's, each once
  const server = await page.evaluate(async () => {
    // The token is stored as JSON text and has to be parsed before it goes into the header. With
    // no entry, the fallback parses to an empty string.
    const token = JSON.parse(localStorage.getItem('secure.user_token') ?? '""') as string;
    // Asks the server directly for the first page of the list, with the signed-in user's token, to
    // get a count that does not come from the page's own rows.
    const r = await fetch('/index.php/api/approve?page=1&keyword=&_scene=approve.pur.list&model=1', { headers: { Authorization: 'Bearer ' + token } });
    return ((await r.json()) as { data: { items: Array<{ id: number }> } }).data.items.length;
  });
  // A row drawn twice, for instance by a repeated load of the same page, would push the count
  // above the server's.
  await expect(rows).toHaveCount(server);

  // the purchase tab by a swipe
  const pager = page.locator('.record-tabs-pager');
  // boundingBox gives null for an element that is not visible; the rows checked above show that
  // the list is open by now.
  const box = (await pager.boundingBox())!;
  // The finger goes down 300 px from the pager's left edge and lifts at 60 px: 240 px to the left
  // and only 10 px down, so the move is clearly sideways. After the lift no touch is left, which
  // is why the end point is passed in changedTouches.
  await pager.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: box.y + 100 }], changedTouches: [] });
  await pager.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 60, clientY: box.y + 110 }] });
  await expect(page.getByRole('tab', { name: '采购申请' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '采购申请' }).getByTestId('procurement-row').first()).toContainText('张伟提交的采购申请');
  // The rows locator is bound to the collection panel, so that tab has to be open again before its
  // first row is tapped.
  await page.getByRole('tab', { name: '领用申请' }).click();

  // the detail: its kind as title, the chain and the stamp, no bar for the filer
  await rows.first().click();
  await expect(page.getByRole('heading', { name: '领用申请详情' })).toBeVisible();
  // The list and the form stay beneath the detail and hold some of the same texts, such as the
  // project and the material row. Looking inside this route keeps the checks on the detail itself.
  const detail = page.locator('[data-route="/ProcurementApplyDetail"]');
  await expect(detail.getByText('张伟提交的领用申请')).toBeVisible();
  await expect(detail.getByText('滨江花园二期')).toBeVisible();
  await expect(detail.getByText('螺纹钢（沙钢）HRB400 Φ16 12m x2')).toBeVisible();
  await expect(detail.getByText('流程')).toBeVisible();
  await expect(detail.getByRole('img', { name: '审批中' })).toBeVisible();
  await expect(detail.getByTestId('approval-bar')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0);
  await shot(page, 'procurement-detail');

  // back twice: the form as it was filled (each page waited for, as the eye does)
  await page.goBack();
  await expect(page.getByRole('heading', { name: '领用采购记录' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '领用采购' })).toBeVisible();
  // The project, material and remark are still there, which shows that the form kept its state
  // under the two pages opened above it.
  await expect(selectRow(page, '项目名称')).toContainText('滨江花园二期');
  await expect(selectRow(page, '螺纹钢（沙钢）HRB400 Φ16 12m x2')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '备注' })).toHaveValue('基础浇筑用料');

  // a tap on a material row removes it
  await selectRow(page, '螺纹钢（沙钢）HRB400 Φ16 12m x2').click();
  // The label stops before the count on purpose: a row that had only dropped to x1 would still
  // match and fail the check.
  await expect(selectRow(page, '螺纹钢（沙钢）')).toHaveCount(0);

  // the approver: from the message to the detail, agreed there
  await switchUser(page, APPROVER);
  await page.getByRole('tab', { name: '消息' }).click();
  // Several messages can begin with these words, so the top one is taken, and the remark checked
  // below proves that it belongs to this filing.
  await page.getByRole('button', { name: /^张伟提交的领用申请待您审批/ }).first().click();
  await expect(page.getByRole('heading', { name: '领用申请详情' })).toBeVisible();
  await expect(page.getByText('基础浇筑用料')).toBeVisible();
  await expect(page.getByTestId('approval-bar')).toBeVisible();
  await shot(page, 'procurement-detail-approver');
  await agree(page, '同意领用');
  // The detail closes by itself after the approval, with no back press. Waiting for that keeps the
  // next tap from landing while it is still open.
  await expect(page.getByRole('heading', { name: '领用申请详情' })).toHaveCount(0);

  // the approvals tab opens the same kind's detail
  await page.getByRole('tab', { name: '工作台' }).click();
  await approvalTab(page).click();
  await page.getByRole('tab', { name: '我处理的' }).click();
  await card(page, '张伟的领用申请').first().locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: '领用申请详情' })).toBeVisible();
  // The stamp read 审批中 when the filer opened this detail; it now shows the approver's decision.
  await expect(page.locator('[data-route="/ProcurementApplyDetail"]').getByRole('img', { name: '已通过' })).toBeVisible();

  // approved, it is a procurement record that a purchase enquiry is built on
  await switchUser(page, EMPLOYEE);
  await page.getByRole('button', { name: '采购询价', exact: true }).click();
  await selectRow(page, '基本信息').click();
  // Picked by its remark, since the list can offer other approved records with the same title.
  const approved = page.getByTestId('purchase-row').filter({ hasText: '备注：基础浇筑用料' });
  await expect(approved).toContainText('张伟提交的领用申请');
  await expect(approved).toContainText('审批通过');
  await approved.click();
  const lines = page.getByTestId('purchase-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('螺纹钢（沙钢）HRB400 Φ16 12m');
  await expect(lines.nth(1)).toContainText('x2');
  await lines.nth(0).getByRole('textbox', { name: '单价（元）' }).fill('4250');
  await lines.nth(1).getByRole('textbox', { name: '单价（元）' }).fill('23.8');
  // The cement comes to 23.8 × 2 = 47.60, shown with two decimals although the price was typed
  // with one.
  await expect(lines.nth(1)).toContainText('47.60');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const enquiry = page.locator('[data-route="/PurchaseApplyDetail"]');
  // The rebar at 4250 × 2 = 8500.00 and the cement at 47.60 add up to 8547.60. The 2 counts
  // material lines, not the four pieces.
  await expect(enquiry.getByText('共2件，合计8547.60元')).toBeVisible();
  // The remark belongs to the collection record. The enquiry was filed without one and must not
  // take it over.
  await expect(enquiry.getByText('基础浇筑用料')).toHaveCount(0);
  await shot(page, 'procurement-enquiry-on-record');
});

test('purchase enquiry on an approved procurement record: prices, subtotals, the detail; the approver refuses', async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '采购询价', exact: true }).click();
  await expect(page.getByRole('heading', { name: '采购询价' })).toBeVisible();
  await expect(page.getByText('暂无')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请先选择领用采购记录')).toBeVisible();
  await shot(page, 'purchase-form-empty');

  await selectRow(page, '基本信息').click();
  await expect(page.getByRole('heading', { name: '领用采购记录' })).toBeVisible();
  // The first record offered is taken as it stands. This test has not filed it, so the amounts
  // below rest on its counts: 150 of the rebar and 60 helmets.
  const record = page.getByTestId('purchase-row').first();
  await expect(record).toContainText('张伟提交的采购申请');
  await expect(record).toContainText('审批通过');
  await shot(page, 'purchase-records-picker');
  await record.click();

  await expect(page.getByRole('heading', { name: '采购询价' })).toBeVisible();
  const lines = page.getByTestId('purchase-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('螺纹钢（沙钢）HRB400 Φ16 12m');
  await expect(lines.nth(0)).toContainText('x150');
  // The placeholder seen on the empty form has to go once the record's lines are in.
  await expect(page.getByText('暂无')).toHaveCount(0);

  // a third decimal cannot be typed; subtotals follow exactly
  const price0 = lines.nth(0).getByRole('textbox', { name: '单价（元）' });
  // Typed key by key, because fill would set the whole value at once. The last key is turned away,
  // so 0.105 ends as 0.10, and the subtotal is 0.10 × 150 = 15.00 and not 15.75.
  await price0.pressSequentially('0.105');
  await expect(price0).toHaveValue('0.10');
  await expect(lines.nth(0)).toContainText('15.00');
  await page.getByRole('button', { name: '提交' }).click();
  // The first line has its price by now, so the toast names the material of the second.
  await expect(toast(page, '请先填写材料安全帽的单价')).toBeVisible();
  const price1 = lines.nth(1).getByRole('textbox', { name: '单价（元）' });
  await price1.fill('38.5');
  // 38.5 × 60 helmets gives 2310.00.
  await expect(lines.nth(1)).toContainText('2310.00');
  await page.getByRole('textbox', { name: '备注' }).fill('三家比价后择优');
  await shot(page, 'purchase-form-filled');

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/approve/purInquiry'));
  await page.getByRole('button', { name: '提交' }).click();
  // The body is parsed instead of compared as one string: the keys and their order are checked,
  // while approval_id only has to be present, whatever its value.
  const body = new URLSearchParams((await posted).postData() ?? '');
  expect([...body.keys()]).toEqual(['approval_id', 'remarks', 'material[0][material_id]', 'material[0][price]', 'material[1][material_id]', 'material[1][price]']);
  // Prices travel as the text in the field: 0.10 keeps its trailing zero and 38.5 gains none,
  // although the subtotals show two decimals.
  expect([body.get('material[0][price]'), body.get('material[1][price]')]).toEqual(['0.10', '38.5']);
  await expect(toast(page, '提交成功')).toBeVisible();

  // the detail takes the form's place over the main tabs
  await expect(page.getByRole('heading', { name: '采购询价申请详情' })).toBeVisible();
  const detail = page.locator('[data-route="/PurchaseApplyDetail"]');
  await expect(detail.getByText('张伟提交的采购询价申请')).toBeVisible();
  // 15.00 + 2310.00 = 2325.00. The same total identifies this enquiry when the approver opens it
  // later.
  await expect(detail.getByText('共2件，合计2325.00元')).toBeVisible();
  // the rebar is over its budget: its price line shows
  await expect(detail.getByText('0.10元，X150，共15.00元')).toBeVisible();
  await expect(detail.getByText('流程')).toBeVisible();
  await expect(detail.getByRole('img', { name: '审批中' })).toBeVisible();
  await shot(page, 'purchase-detail');
  // A single back press reaches the main tabs, so the form is no longer beneath the detail.
  await page.goBack();
  await expect(page.getByTestId('tab-main')).toBeVisible();

  // listed under its records
  await page.getByRole('button', { name: '采购询价', exact: true }).click();
  await page.getByRole('button', { name: '申请记录' }).click();
  await expect(page.getByRole('heading', { name: '采购询价申请记录' })).toBeVisible();
  const mine = page.getByTestId('purchase-enquiry-row').filter({ hasText: '备注：三家比价后择优' });
  await expect(mine.first()).toContainText('张伟提交的采购询价');
  await expect(mine.first()).toContainText('审批中');
  await shot(page, 'purchase-records');

  // the approver refuses it from the approvals tab
  await switchUser(page, APPROVER);
  await approvalTab(page).click();
  // The approver's cards are found under this tab; the filer, further down, finds the same card
  // without switching to it.
  await page.getByRole('tab', { name: '我处理的' }).click();
  await card(page, '张伟的采购询价').first().locator('.approval-item__title').click();
  await expect(page.getByRole('heading', { name: '采购询价申请详情' })).toBeVisible();
  await expect(page.getByText('共2件，合计2325.00元')).toBeVisible();
  await page.getByTestId('approval-bar').getByRole('button', { name: '拒绝' }).click();
  const dialog = page.getByRole('dialog', { name: '拒绝理由' });
  await dialog.getByPlaceholder('请输入拒绝理由').fill('单价偏低请核实');
  await dialog.getByRole('button', { name: '确定' }).click();
  // A refusal brings the same toast as an agreement. It confirms that the decision was taken in,
  // not which one it was, so the outcome is checked as the filer below.
  await expect(toast(page, '审批成功')).toBeVisible();

  // the filer sees the reason beside the state
  await switchUser(page, EMPLOYEE);
  await approvalTab(page).click();
  await card(page, '张伟的采购询价').first().locator('.approval-item__title').click();
  // The text joins the state and the typed reason in full-width brackets, so this proves that the
  // approver's words reached the filer.
  await expect(page.getByText('已拒绝 （单价偏低请核实）')).toBeVisible();
  await expect(page.getByRole('img', { name: '已拒绝' })).toBeVisible();
  await shot(page, 'purchase-detail-refused');
});
