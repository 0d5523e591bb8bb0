/*
 * Exercises the material picker's controller against the mock server's storeroom: loading and
 * searching, the "+" and "−" counters, "清空", "确定", failed loads and answers that arrive out of
 * order. Tests start from opened(), which registers a controller and waits for its first load, so
 * the rows exist before they are touched. The checks then compare three things that have to agree:
 * the rows in listData, the entries in selectedMaterials and totalSelected. Later loads come from
 * onRefresh, which is awaited, or from setKeyword, whose result is polled for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { Registry } from '@/platform/state';
import { sentTo } from '@/testing/sent';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../../demo-server/seed';
import { MaterialInfo } from '../material_info';
import { SelectMaterialController } from './select_material_controller';

// project 1 draws on 澜湾库房: 1 螺纹钢, 2 普通硅酸盐水泥, 3 安全帽, 4 PPR给水管, 5 镀锌钢管
async function opened(data: MaterialInfo[] = [], id = 1): Promise<SelectMaterialController> {
  const c = Registry.put(new SelectMaterialController({ id, data }));
  await c.onRefresh();
  return c;
}
/**
 * Looked up anew at each use, because a load replaces the row records; a row kept from before a
 * search would no longer be the one shown.
 */
const row = (c: SelectMaterialController, id: number) => c.listData.find((m) => m.id === id)!;
const counts = (list: readonly MaterialInfo[]) => list.map((m) => [m.id, m.selectNum]);
/**
 * Only the id and the count matter here: applyRows matches entries to rows by id and copies
 * nothing but selectNum.
 */
const chosen = (id: number, n: number) => new MaterialInfo(id, '', `材料${id}`, '', '', '', 0, n);

// The mock server is shared by the tests, so listeners registered on it by an earlier one are
// removed before the next begins.
beforeEach(() => {
  server.events.removeAllListeners();
  User.instance.setToken(DEMO_TOKENS.employee);
});

describe('the material picker', () => {
  it('loads the storeroom with the project id and the search text', async () => {
    // Set up before opened(), so that the first load with its empty keyword is recorded too.
    const sent = sentTo('/api/material');
    const c = await opened();
    expect(c.storeroomTitle).toBe('澜湾库房');
    expect(c.listData.map((m) => m.title)).toEqual(['螺纹钢', '普通硅酸盐水泥', '安全帽', 'PPR给水管', '镀锌钢管']);
    expect(row(c, 1)).toMatchObject({ brand: '沙钢', specification: 'HRB400 Φ16', model: '12m', enableNum: 120 });
    expect(row(c, 1).toString()).toBe('螺纹钢（沙钢）HRB400 Φ16 12m x0');
    c.setKeyword('钢');
    await expect.poll(() => c.listData.map((m) => m.id)).toEqual([1, 5]);
    expect(sent).toEqual([
      [['item_id', '1'], ['keyword', '']],
      [['item_id', '1'], ['keyword', '钢']],
    ]);
  });

  it.each([
    { name: 'a first "+" chooses the material', steps: [['+', 3]], total: 1, entries: [[3, 1]] },
    { name: '"+" three times on one, twice on another', steps: [['+', 1], ['+', 1], ['+', 1], ['+', 2], ['+', 2]], total: 5, entries: [[1, 3], [2, 2]] },
    { name: '"−" at 0 changes nothing', steps: [['-', 1]], total: 0, entries: [] },
    { name: 'a material brought back to 0 stays until emptied out', steps: [['+', 1], ['-', 1]], total: 0, entries: [[1, 0]] },
    { name: 'no upper limit: past the stock of 12', steps: Array.from({ length: 13 }, () => ['+', 5] as const), total: 13, entries: [[5, 13]] },
  ] as const)('$name', async ({ steps, total, entries }) => {
    const c = await opened();
    // The method is taken off the controller by the conditional, which loses its this; call puts
    // it back. The row's first "+" pushes the row itself as the entry, so later steps find no twin
    // and includes() prevents a second push.
    for (const [op, id] of steps) (op === '+' ? c.addNum : c.reduce).call(c, row(c, id), false);
    expect(c.totalSelected).toBe(total);
    expect(counts(c.selectedMaterials)).toEqual(entries);
    for (const [id, n] of entries) expect(row(c, id).selectNum).toBe(n);
  });

  it('"−" at 0 toasts "不能再减了哦~"', async () => {
    const c = await opened();
    c.reduce(row(c, 2), false);
    expect(toasts()).toEqual(['不能再减了哦~']);
  });

  // The constructor sums 2 + 3 = 5 from the passed entries, and applyRows writes those counts into
  // the new rows of a load. Neither a search nor a refresh recomputes the total from the visible
  // rows, so hiding material 2 does not lower it.
  it('opened with two materials of 2 and 3: their rows show them, the total stays 5 across searches and pull-downs', async () => {
    const c = await opened([chosen(2, 2), chosen(3, 3)]);
    expect(c.totalSelected).toBe(5);
    expect([row(c, 2).selectNum, row(c, 3).selectNum]).toEqual([2, 3]);
    c.setKeyword('安全');
    await expect.poll(() => c.listData.map((m) => m.id)).toEqual([3]);
    await c.onRefresh();
    expect(row(c, 3).selectNum).toBe(3);
    expect(c.totalSelected).toBe(5);
  });

  // Here entry and row are separate records, as the entry came in with the argument. The sheet's
  // "−" takes the entry from 2 to 1 and twinOf passes that to the row; the row's "+" brings both
  // back to 2 without adding a second entry.
  it('a count changed in the sheet reaches the row of the same material, and back', async () => {
    const c = await opened([chosen(2, 2)]);
    const entry = c.selectedMaterials[0];
    c.reduce(entry, true);
    expect(row(c, 2).selectNum).toBe(1);
    c.addNum(row(c, 2), false);
    expect(entry.selectNum).toBe(2);
    expect(c.selectedMaterials).toHaveLength(1);
  });

  it('a search that hides a chosen material keeps it chosen, counted and returned', async () => {
    const c = await opened();
    c.addNum(row(c, 1), false);
    c.setKeyword('安全');
    await expect.poll(() => c.listData.map((m) => m.id)).toEqual([3]);
    c.addNum(row(c, 3), false);
    expect(c.totalSelected).toBe(2);
    expect(counts(c.confirm()!)).toEqual([[1, 1], [3, 1]]);
  });

  // Two neighbours matter because a removal loop that steps its index past each deleted entry
  // would skip the second one. From counts 1, 1, 1, 2 the middle two fall to 0, leaving materials
  // 1 and 4.
  it('"确定" drops the materials at 0, two neighbours included, keeping the order', async () => {
    const c = await opened([chosen(1, 1), chosen(2, 1), chosen(3, 1), chosen(4, 2)]);
    c.reduce(row(c, 2), false);
    c.reduce(row(c, 3), false);
    expect(counts(c.confirm()!)).toEqual([[1, 1], [4, 2]]);
  });

  // Three ways to an empty result: no entry at all, entries discarded by clear(), and an entry
  // still held at 0 until confirm() filters it out. Going from 1 to 0 raises no toast of its own,
  // so a single message is expected.
  it.each([
    { name: 'nothing chosen', given: [] as MaterialInfo[], setup: (_c: SelectMaterialController) => {} },
    { name: 'after "清空"', given: [chosen(2, 1)], setup: (c: SelectMaterialController) => (c.addNum(row(c, 1), false), c.clear()) },
    { name: 'every material brought down to 0', given: [chosen(2, 1)], setup: (c: SelectMaterialController) => c.reduce(c.selectedMaterials[0], true) },
  ])('"确定" with $name toasts "请先选择材料" and hands nothing back', async ({ given, setup }) => {
    const c = await opened(given);
    setup(c);
    expect(c.confirm()).toBeNull();
    expect(toasts()).toEqual(['请先选择材料']);
  });

  it('"清空" sets every row and the total to 0', async () => {
    const c = await opened([chosen(2, 4)]);
    c.addNum(row(c, 1), false);
    c.clear();
    expect(c.totalSelected).toBe(0);
    expect(c.listData.every((m) => m.selectNum === 0)).toBe(true);
    expect(c.selectedMaterials).toEqual([]);
  });

  // The constructor copies the records, so 2 → 3 and 1 → 0 happen on the copies alone. The result
  // holds the edited copy of material 2, not the opener's object.
  it("edits copies: the opener's records keep their counts, also after raising one and going back", async () => {
    const mine = [chosen(2, 2), chosen(3, 1)];
    const c = await opened(mine);
    c.addNum(row(c, 2), false);
    c.reduce(row(c, 3), false);
    expect(counts(mine)).toEqual([[2, 2], [3, 1]]);
    const result = c.confirm()!;
    expect(counts(result)).toEqual([[2, 3]]);
    expect(result[0]).not.toBe(mine[0]);
  });

  it.each([
    { name: 'a failed load', code: 1, msg: '库房维护中' },
    { name: 'an expired sign-in (toasted once, by the request layer)', code: -9999, msg: '登录已过期' },
  ])('$name toasts the message once and keeps the rows', async ({ code, msg }) => {
    const c = await opened();
    c.addNum(row(c, 1), false);
    // A handler added with use() is tried before the earlier ones, so just the refresh fails,
    // after the first load has filled the rows. doGetData returns before applyRows in that case,
    // which leaves rows and counts as they were.
    server.use(http.get('*/api/material', () => HttpResponse.json({ code, msg, data: null })));
    await c.onRefresh();
    expect(toasts()).toEqual([msg]);
    expect(c.listData).toHaveLength(5);
    expect(row(c, 1).selectNum).toBe(1);
  });

  it('a late answer to an earlier search does not replace the later one', async () => {
    const c = await opened();
    // The promise's executor runs at once, so release is the real resolver by the next line; the
    // empty function is merely its initial value.
    let release: () => void = () => {};
    const gate = new Promise<void>((res) => (release = res));
    server.use(
      http.get('*/api/material', async ({ request }) => {
        // Returning undefined lets the request fall through to the next matching handler, so the
        // usual answer is still given, for "钢" only once the gate opens.
        if (new URL(request.url).searchParams.get('keyword') === '钢') await gate;
        return undefined;
      }),
    );
    c.setKeyword('钢');
    c.setKeyword('安全');
    await expect.poll(() => c.listData.map((m) => m.id)).toEqual([3]);
    release();
    // Gives the released answer time to arrive; checked straight away, the rows could look right
    // simply because nothing had come in yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.listData.map((m) => m.id)).toEqual([3]);
  });
});
