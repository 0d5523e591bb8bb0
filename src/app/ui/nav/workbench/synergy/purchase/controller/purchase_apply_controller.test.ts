/*
 * Exercises the purchase enquiry form's controller: loading a procurement record, pricing its
 * materials, and submitting. A load has to finish before lines can be priced, so most cases start
 * from a helper that awaits it. The tests then compare the posted pairs, the toasts and the opened
 * route, or the state kept after a load that failed or was overtaken. The last group checks a
 * line's subtotal on the form model alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Nav } from '@/platform/nav';
import { sentTo } from '@/testing/sent';
import { server, toasts } from '@/testing/setup';
import { db } from '../../../../../../../../demo-server/db';
import { signInEmployee } from '@/testing/synergy_kit';
import { PurchaseFormModel } from '../purchase_form_model';
import { PurchaseApplyController } from './purchase_apply_controller';

beforeEach(() => signInEmployee());
afterEach(() => server.events.removeAllListeners());

/** 张伟's approved purchase of the seed: 螺纹钢 x150 and 安全帽 x60. */
function approvedRecord(): number {
  // Looked up rather than written as a fixed id; the throw below reports a seed without such a
  // record here, instead of a later failure on an undefined id.
  const a = db.approvals.find((x) => x.code === 2 && x.state === 1 && x.user_id === 1);
  if (!a) throw new Error('no approved procurement record in the seed');
  return a.id;
}

async function withRecord(): Promise<PurchaseApplyController> {
  const c = new PurchaseApplyController(() => 110);
  // Awaited so that `approvalId` and `formList` are filled when the caller gets the controller; a
  // fill that touches `formList[0]` depends on it.
  await c.doGetMaterialInfo(approvedRecord());
  return c;
}

type Fill = (c: PurchaseApplyController) => void;

describe('submitting a purchase enquiry', () => {
  // `pairs` takes the record id as a parameter because the id is known only once the seed has been
  // searched. Null means nothing may be sent.
  it.each<{ name: string; record: boolean; fill: Fill; toast: string; pairs: (id: number) => string[][] | null }>([
    { name: 'no record chosen', record: false, fill: () => {}, toast: '请先选择领用采购记录', pairs: () => null },
    { name: 'no price yet: the first material is named', record: true, fill: () => {}, toast: '请先填写材料螺纹钢的单价', pairs: () => null },
    { name: 'the second material without a price', record: true, fill: (c) => c.formList[0].setPrice('12.5'), toast: '请先填写材料安全帽的单价', pairs: () => null },
    { name: 'a price of 0 is no price', record: true, fill: (c) => (c.formList[0].setPrice('0'), c.formList[1].setPrice('3')), toast: '请先填写材料螺纹钢的单价', pairs: () => null },
    { name: 'a price of 0.00 either', record: true, fill: (c) => (c.formList[0].setPrice('4250'), c.formList[1].setPrice('0.00')), toast: '请先填写材料安全帽的单价', pairs: () => null },
    {
      name: 'every price given: the record id, the remark, then each material with its price as typed',
      record: true,
      // The trailing zero matters: 12.50 must go out as typed, not as 12.5.
      fill: (c) => {
        c.formList[0].setPrice('12.50');
        c.formList[1].setPrice('0.1');
        c.setRemarks('三家比价');
      },
      toast: '提交成功',
      // The bracketed number is the line's position, while `material_id` is the material's own id,
      // here 1 and 3.
      pairs: (id) => [
        ['approval_id', String(id)],
        ['remarks', '三家比价'],
        ['material[0][material_id]', '1'],
        ['material[0][price]', '12.50'],
        ['material[1][material_id]', '3'],
        ['material[1][price]', '0.1'],
      ],
    },
  ])('$name', async ({ record, fill, toast, pairs }) => {
    const sent = sentTo('/api/approve/purInquiry');
    const c = record ? await withRecord() : new PurchaseApplyController(() => 110);
    fill(c);
    await c.doSubmit();
    const want = pairs(c.approvalId);
    // The request is waited for, as it may be recorded after `doSubmit` returns.
    if (want) await vi.waitFor(() => expect(sent[0]).toEqual(want));
    else expect(sent).toEqual([]);
    expect(toasts()).toEqual([toast]);
    // No form was pushed beforehand, so after a filing the detail page is the one open route.
    expect(Nav.routes.map((r) => r.name)).toEqual(toast === '提交成功' ? ['/PurchaseApplyDetail'] : []);
  });

  it('a record without materials posts the record id and the remark only', async () => {
    // The sheet carries no id, so the 5 expected below can come only from the argument of
    // `doGetMaterialInfo`.
    server.use(http.get('*/api/sheet/detail', () => HttpResponse.json({ code: 0, msg: '', data: { sheet: { item_title: '滨江花园二期', time_format: '2026-12-30', material: [] } } })));
    const sent = sentTo('/api/approve/purInquiry');
    const c = new PurchaseApplyController(() => 110);
    await c.doGetMaterialInfo(5);
    await c.doSubmit();
    // With no lines there is no price to miss, so the request goes through; the untouched remark
    // is still sent, as an empty text.
    await vi.waitFor(() => expect(sent[0]).toEqual([['approval_id', '5'], ['remarks', '']]));
  });
});

describe('choosing the procurement record', () => {
  it('takes its project, date and materials; another record drops the typed prices', async () => {
    const c = await withRecord();
    expect(c.itemTitle).not.toBe('');
    expect(c.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Ids 1 and 3 stand at positions 0 and 1: the index follows the order of the lines, not the
    // ids.
    expect(c.formList.map((l) => [l.index, l.id, l.displayName, l.num])).toEqual([
      [0, 1, '螺纹钢（沙钢）HRB400 Φ16 12m', 150],
      [1, 3, '安全帽（代尔塔）ABS 102106', 60],
    ]);
    c.formList[0].setPrice('1');
    // Even loading the same record again leaves its lines without the typed price.
    await c.doGetMaterialInfo(c.approvalId);
    expect(c.formList.map((l) => l.price)).toEqual(['', '']);
  });

  it.each([
    ['a failed reply', () => HttpResponse.json({ code: 1, msg: '记录不存在', data: null }), '记录不存在'],
    ['a reply without the record', () => HttpResponse.json({ code: 0, msg: '', data: {} }), ''],
    ['no connection', () => HttpResponse.error(), '网络请求异常'],
    ['an expired sign-in (toasted once, by the request layer)', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null }), '登录已过期'],
  ])('%s keeps the earlier record whole, its id included, and says what went wrong', async (_name, reply, message) => {
    const c = await withRecord();
    // `slice` copies the array, so lines added to or dropped from the controller's list would show
    // up in the comparison. The line objects themselves are shared, which is why the price, typed
    // after this snapshot, gets a check of its own below.
    const before = { id: c.approvalId, item: c.itemTitle, time: c.time, lines: c.formList.slice() };
    c.formList[0].setPrice('8');
    server.use(http.get('*/api/sheet/detail', reply));
    await c.doGetMaterialInfo(999);
    expect({ id: c.approvalId, item: c.itemTitle, time: c.time, lines: c.formList.slice() }).toEqual(before);
    expect(c.formList[0].price).toBe('8');
    // A reply with an empty message leads to no toast; the others give exactly one, the expired
    // sign-in included.
    expect(toasts()).toEqual(message ? [message] : []);
  });

  it('of two quick picks the later one is taken, whichever answers last', async () => {
    const first = approvedRecord();
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` already holds the real resolver when the
    // next statement starts. The empty function above merely gives it a value until then.
    const gate = new Promise<void>((res) => (release = res));
    server.use(
      http.get('*/api/sheet/detail', async ({ request }) => {
        // Just the first record's reply waits at the gate; the one for 7 passes straight through.
        if (new URL(request.url).searchParams.get('id') === String(first)) await gate;
        return HttpResponse.json({ code: 0, msg: '', data: { sheet: { item_title: '后选的', time_format: '', material: [] } } });
      }),
    );
    const c = new PurchaseApplyController(() => 110);
    // Left unawaited on purpose: its reply is held until `release`, so awaiting it here would
    // block the test for good.
    const slow = c.doGetMaterialInfo(first);
    await c.doGetMaterialInfo(7);
    release();
    // Lets the late reply be dealt with before the state is read; otherwise the check could pass
    // too early.
    await slow;
    // Both replies carry the same title, so it is the id that tells which pick won.
    expect([c.approvalId, c.itemTitle]).toEqual([7, '后选的']);
  });
});

// The subtotal is a text with two decimals. In floating point 0.1 times 3 is 0.30000000000000004
// and 0.07 times 100 is 7.000000000000001, yet 0.30 and 7.00 must appear. A half-typed "5." counts
// as 5, an empty price gives an empty text, and a count of 0 gives 0.00.
describe('a line\'s subtotal', () => {
  it.each([
    ['12.5', 4, '50.00'],
    ['2.5', 4, '10.00'],
    ['0.1', 3, '0.30'],
    ['0.07', 100, '7.00'],
    ['5.', 2, '10.00'],
    ['0', 4, '0.00'],
    ['', 4, ''],
    ['3', 0, '0.00'],
  ])('price %s times %i is "%s"', (price, num, want) => {
    const line = new PurchaseFormModel(0);
    line.num = num;
    line.setPrice(price);
    expect(line.subtotal).toBe(want);
  });
});
