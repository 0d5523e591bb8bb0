/*
 * Exercises the collaboration routes through the test client and checks the answers as well as the
 * stored records. A typical case posts a request, takes the new approval id from the answer and
 * reads the sheet back by that id. Approval steps are played by sending the decision under another
 * user's token, and their order matters: the second approver and the enquiry both have to wait for
 * an earlier decision. Refusals are compared by their exact code and message.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../test_client';
import { DEMO_TOKENS, db } from '../db';

const EMPLOYEE = DEMO_TOKENS.employee;
const APPROVER = DEMO_TOKENS.approver;

type Pairs = Array<[string, string | number | null]>;

/**
 * Builds one valid line at index i, with overrides replacing single defaults. The output order is
 * fixed by the key tuple, and the missing-key case relies on it: its slice(0, 4) keeps id, money,
 * money_str and purpose, so remarks is the first key absent.
 */
function expenseLine(i: number, over: Partial<Record<string, string | number>> = {}): Pairs {
  const v: Record<string, string | number> = { id: 1, money: '0.1', money_str: '壹角', purpose: 22, remarks: '高铁票', zj_type: 2 };
  // An override that is undefined leaves the default in place, so it cannot be used to drop a key.
  for (const [k, x] of Object.entries(over)) if (x !== undefined) v[k] = x;
  return (['id', 'money', 'money_str', 'purpose', 'remarks', 'zj_type'] as const).map((k) => [`item[${i}][${k}]`, v[k]]);
}

/**
 * The response code is not checked here, so a refused call shows up as a failure when the caller
 * reads a property of the missing data.
 */
async function detail(id: number, token: string = EMPLOYEE) {
  const r = await call('GET', '/api/sheet/detail', { token, params: [['id', id]] });
  return r.json?.data as { sheet: Record<string, unknown>; process: Array<Record<string, unknown>>; need_approve: number; state: number };
}

async function decide(id: number, token: string, state = 1) {
  return (await call('POST', '/api/approve/confirm', { token, params: [['id', id], ['state', state], ['description', '同意']] })).json;
}

describe('expense claim and payment request', () => {
  it('an expense claim of two lines is summed in cents and passes 李娜 then 孙丽', async () => {
    const r = await call('POST', '/api/approve/reimbus', {
      token: EMPLOYEE,
      params: [['num', '2'], ['photo', ''], ...expenseLine(0), ...expenseLine(1, { money: '0.2', money_str: '贰角', id: 4 })],
    });
    expect(r.json).toMatchObject({ code: 0, msg: '提交成功' });
    const id = (r.json?.data as { approval_id: number }).approval_id;
    const d = await detail(id);
    expect(d.sheet).toMatchObject({ create_realname: '张伟', state: 0, department_title: '工程部' });
    expect(d.sheet['items']).toEqual([
      expect.objectContaining({ item_title: '滨江花园二期', type_str: '管理费用', purpose_str: '差旅费', money: '0.10', money_str: '壹角' }),
      expect.objectContaining({ item_title: '钱塘湾消防改造工程', money: '0.20' }),
    ]);
    expect(d.process.map((n) => n['realname'])).toEqual(['张伟', '李娜', '孙丽']);
    const row = db.approvals.find((a) => a.id === id)!;
    // The sum is 10 + 20 = 30 cents, hence '0.30'; adding 0.1 and 0.2 as floating-point numbers
    // would not give exactly 0.3. toEqual also pins the body to these two keys, with num turned
    // from text into a number.
    expect(row.body).toEqual({ price: '0.30', num: 2 });

    const sunLi = await signIn('13800000006');
    // The second approver has nothing to decide while the first node is open; need_approve turns
    // to 1 for her after the first approval, and the sheet reaches state 1 after both.
    expect((await detail(id, sunLi)).need_approve).toBe(0);
    expect((await decide(id, APPROVER))?.code).toBe(0);
    expect((await detail(id, sunLi)).need_approve).toBe(1);
    expect((await decide(id, sunLi))?.code).toBe(0);
    expect((await detail(id)).sheet['state']).toBe(1);
  });

  // Each override breaks one check and leaves the rest of the line valid. Purpose 11 is refused
  // because fund uses are looked up among the children of the line's own type, here 2.
  it.each([
    { name: 'no project', over: { id: 0 }, msg: '报销明细1：请选择项目' },
    { name: 'a fund use of another type', over: { purpose: 11 }, msg: '报销明细1：请选择资金用途' },
    { name: 'no reason', over: { remarks: '' }, msg: '报销明细1：请输入报销事由' },
    { name: 'an amount of 0', over: { money: '0.00' }, msg: '报销明细1：请输入正确的金额' },
  ])('an expense line with $name is refused', async ({ over, msg }) => {
    const r = await call('POST', '/api/approve/reimbus', { token: EMPLOYEE, params: [['num', '1'], ['photo', ''], ...expenseLine(0, over)] });
    expect(r.json).toEqual({ code: 1, msg, data: null });
  });

  // Keys come up missing in two ways. Those in a route's required list, such as num or photo, are
  // caught before the handler runs; item[0][remarks] is not in that list and is caught when the
  // line itself is read.
  it.each([
    { path: '/api/approve/reimbus', params: [['num', '1'], ['photo', '']] as Pairs, key: 'item[0][id]' },
    { path: '/api/approve/reimbus', params: [['photo', ''], ...expenseLine(0)] as Pairs, key: 'num' },
    { path: '/api/approve/reimbus', params: [['num', '1'], ['photo', ''], ...expenseLine(0).slice(0, 4)] as Pairs, key: 'item[0][remarks]' },
    { path: '/api/approve/fund', params: [['num', '1'], ['item[0][item_id]', 1]] as Pairs, key: 'photo' },
    { path: '/api/approve/car', params: [['purpose', 'a'], ['info', 'b'], ['collect', '2030-01-01'], ['revert', '2030-01-02'], ['violation', '0']] as Pairs, key: 'process' },
    { path: '/api/approve/pur', params: [['item_id', 1], ['time', '2030-01-01']] as Pairs, key: 'remarks' },
    { path: '/api/approve/purInquiry', params: [['remarks', '']] as Pairs, key: 'approval_id' },
    { path: '/api/material', params: [['item_id', 1]] as Pairs, key: 'keyword', method: 'GET' as const },
  ])('$path without $key answers 422', async ({ path, params, key, method }) => {
    // Rows without a method fall back to POST; the material list is the one GET.
    const r = await call(method ?? 'POST', path, { token: EMPLOYEE, params });
    expect(r.json).toEqual({ code: 422, msg: `缺少参数: ${key}`, data: null });
  });

  it('a payment request keeps the payee kind and the account of each line', async () => {
    const line: Pairs = [
      ['item[0][item_id]', 2],
      ['item[0][payee]', 2],
      ['item[0][zj_type]', 1],
      ['item[0][purpose]', 12],
      ['item[0][money]', '1500'],
      ['item[0][money_str]', '壹仟伍佰元整'],
      ['item[0][account_name]', '中国银行'],
      ['item[0][account_number]', '6217001234567890'],
    ];
    const r = await call('POST', '/api/approve/fund', { token: EMPLOYEE, params: [['num', '1'], ['photo', ''], ...line] });
    const id = (r.json?.data as { approval_id: number }).approval_id;
    const d = await detail(id);
    // The whole line is compared, so an added or renamed field fails here. Payee 2 becomes 个人, and
    // '1500' gains its two decimals.
    expect(d.sheet['items']).toEqual([
      { item_id: 2, title: '之江科创园3号楼', payee_format: '个人', type_str: '项目费用', purpose_str: '人工费', account_name: '中国银行', account_number: '6217001234567890', money: '1500.00', money_str: '壹仟伍佰元整' },
    ]);
    expect(d.process.map((n) => n['realname'])).toEqual(['张伟', '李娜', '孙丽']);
  });
});

describe('vehicle use', () => {
  const base: Pairs = [
    ['purpose', '接送监理'],
    ['info', '浙A·8K362'],
    ['collect', '2030-05-02'],
    ['revert', '2030-05-02'],
    ['violation', '1'],
    ['process', '2'],
  ];

  it('the same day is accepted; the violation state shows as text', async () => {
    const r = await call('POST', '/api/approve/car', { token: EMPLOYEE, params: base });
    const d = await detail((r.json?.data as { approval_id: number }).approval_id);
    // The violation code '1' comes back as text, while process is stored as a number with its
    // label beside it.
    expect(d.sheet).toMatchObject({ violation: '有', process: 2, process_format: '已处理', collect: '2030-05-02' });
  });

  it('a return before the collection is refused', async () => {
    // Only the revert pair is replaced, in a new array, so base stays usable by other cases.
    const params = base.map(([k, v]): [string, string | number | null] => [k, k === 'revert' ? '2030-05-01' : v]);
    expect((await call('POST', '/api/approve/car', { token: EMPLOYEE, params })).json?.msg).toBe('归还时间不能小于领用时间');
  });
});

describe('materials, collection and purchase, enquiry', () => {
  it("a project's storeroom lists its materials with stock, filtered by the keyword", async () => {
    // The empty keyword is sent on purpose: the key is required, and an empty value means no
    // filter.
    const r = await call('GET', '/api/material', { token: EMPLOYEE, params: [['item_id', 4], ['keyword', '']] });
    const data = r.json?.data as { storeroom: { title: string }; items: Array<Record<string, unknown>> };
    expect(data.storeroom.title).toBe('钱塘湾消防改造工程库房');
    expect(data.items.map((m) => m['title'])).toEqual(['镀锌钢管', '防火涂料', '消防喷淋头']);
    // Object.keys follows insertion order, so this also fixes the field order of a material.
    expect(Object.keys(data.items[0])).toEqual(['id', 'picture_url', 'title', 'brand', 'norms', 'model', 'surplus']);
    // None of the three titles contains this keyword, so the hit proves that the search covers
    // other fields too.
    const f = await call('GET', '/api/material', { token: EMPLOYEE, params: [['item_id', 4], ['keyword', '天广']] });
    expect((f.json?.data as { items: unknown[] }).items).toHaveLength(1);
  });

  it('asking for more than the stock files a purchase; an enquiry prices its approved materials', async () => {
    // A date far ahead keeps the request valid, since a delivery date before today is refused.
    const time = '2099-01-01';
    // Asking for 130 where the stock is 120 makes the whole request a purchase, although the
    // second material adds nothing to that decision.
    const r = await call('POST', '/api/approve/pur', {
      token: EMPLOYEE,
      params: [['item_id', 1], ['material[0][id]', 1], ['material[0][num]', 130], ['material[1][id]', 3], ['material[1][num]', 2], ['time', time], ['remarks', '']],
    });
    expect(r.json?.code).toBe(0);
    const id = (r.json?.data as { approval_id: number }).approval_id;
    expect((await detail(id)).sheet).toMatchObject({ approval_type_str: '采购申请', item_title: '滨江花园二期', time_format: time });
    // an enquiry needs the record approved
    const early = await call('POST', '/api/approve/purInquiry', { token: EMPLOYEE, params: [['approval_id', id], ['remarks', '']] });
    expect(early.json?.code).toBe(1);
    await decide(id, APPROVER);
    const priced = await call('POST', '/api/approve/purInquiry', {
      token: EMPLOYEE,
      params: [['approval_id', id], ['remarks', '比价'], ['material[0][material_id]', 1], ['material[0][price]', '0.1'], ['material[1][material_id]', 3], ['material[1][price]', '0.2']],
    });
    expect(priced.json?.code).toBe(0);
    const enquiry = (priced.json?.data as { approval: { id: number } }).approval.id;
    const d = await detail(enquiry);
    // In cents: 130 × 10 = 1300 and 2 × 20 = 40, together 1340, shown as '13.40'.
    expect(d.sheet['totalPrice']).toBe('13.40');
    expect(d.sheet['material']).toEqual([expect.objectContaining({ num: 130, budget: 120, price: '0.10', total_price: '13.00' }), expect.objectContaining({ price: '0.20', total_price: '0.40' })]);
    // it shows in the picker's list of approved records
    const list = await call('GET', '/api/approve', { token: EMPLOYEE, params: [['page', 1], ['keyword', ''], ['_scene', 'approve.inquiry_pur.list']] });
    expect((list.json?.data as { items: Array<{ id: number }> }).items.some((row) => row.id === id)).toBe(true);
  });

  it('the project list is paged under "items", or the bare list with "all"', async () => {
    const paged = await call('GET', '/api/item', { token: EMPLOYEE, params: [['page', 1], ['keyword', '']] });
    // Fifteen rows is a full first page; with "all" the data is the array itself, without the
    // "items" wrapper.
    expect((paged.json?.data as { items: unknown[] }).items).toHaveLength(15);
    const all = await call('GET', '/api/item', { token: EMPLOYEE, params: [['page', 1], ['keyword', '消防'], ['all', 1], ['type', 1]] });
    expect(all.json?.data).toEqual([expect.objectContaining({ id: 4, title: '钱塘湾消防改造工程', created_at: expect.any(String), description: expect.any(String) })]);
  });
});

describe('record lists of the seed', () => {
  it.each([
    ['approve.reimbus.list', ['price', 'num']],
    ['approve.fund.list', ['money', 'num']],
    ['approve.car.list', ['collect_format', 'revert_format']],
  ])('%s rows carry their body lines', async (scene, keys) => {
    const r = await call('GET', '/api/approve', { token: EMPLOYEE, params: [['page', 1], ['keyword', ''], ['_scene', scene]] });
    const items = (r.json?.data as { items: Array<{ body: Record<string, unknown> }> }).items;
    // Without this check an empty list would skip the loop below and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const row of items) expect(Object.keys(row.body)).toEqual(keys);
  });
});
