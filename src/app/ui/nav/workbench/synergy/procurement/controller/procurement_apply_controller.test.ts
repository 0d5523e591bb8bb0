/*
 * Drives the request form's controller without drawing it: a case fills fields through the
 * setters, submits, then compares the recorded request, the toasts and the open routes. The checks
 * run in the order project, materials, date, so each refused case satisfies the earlier ones and
 * stops at the one it names. A second group covers what a change of project clears, the text of a
 * material row and the options given to the date picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialInfo } from '@/app/ui/nav/workbench/selection/material_info';
import { Nav } from '@/platform/nav';
import { sentTo } from '@/testing/sent';
import { server, toasts } from '@/testing/setup';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { P_BINJIANG, P_FIRE, signInEmployee } from '@/testing/synergy_kit';
import { ProcurementApply } from '../procurement_apply_page';
import { ProcurementApplyController } from './procurement_apply_controller';

beforeEach(() => signInEmployee());
// Listeners on the shared server stay until removed, so they are cleared before the next case.
afterEach(() => server.events.removeAllListeners());

/**
 * Varies just the id, the title built from it and the count: `m(2, 3)` is 材料2 with a count of 3.
 */
const m = (id: number, n: number) => new MaterialInfo(id, '', `材料${id}`, '', '', '', 0, n);
/**
 * Reads the clock at each call, not when the table of cases is built.
 */
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);

type Fill = (c: ProcurementApplyController) => void;

describe('submitting a material collection and purchase request', () => {
  it.each<{ name: string; fill: Fill; toast: string; pairs: (() => string[][]) | null }>([
    { name: 'nothing chosen', fill: () => {}, toast: '请选择项目', pairs: null },
    { name: 'a project, no materials and no date', fill: (c) => c.setProject(P_BINJIANG), toast: '请添加材料', pairs: null },
    { name: 'a project and materials, no date', fill: (c) => (c.setProject(P_BINJIANG), c.setMaterials([m(2, 3)])), toast: '请选择交付日期', pairs: null },
    {
      name: 'the last material removed again',
      // Project and date are both set, so the emptied list is the one check left to fail.
      // `setMaterials` copies the array but keeps its items, which is why `removeMaterial` finds
      // this one by identity.
      fill: (c) => {
        c.setProject(P_BINJIANG);
        c.setMaterials([m(2, 3)]);
        c.setTime(tomorrow());
        c.removeMaterial(c.materialList[0]);
      },
      toast: '请添加材料',
      pairs: null,
    },
    {
      name: 'everything given: the project, each material with its count in order, the date, the remark',
      fill: (c) => {
        c.setProject(P_BINJIANG);
        c.setMaterials([m(2, 3), m(3, 1)]);
        c.setTime(tomorrow());
        c.setRemarks('分两批进场');
      },
      toast: '提交成功',
      // A function, so the expected date is worked out after the submit rather than while the
      // tests are collected.
      pairs: () => [
        ['item_id', '1'],
        ['material[0][id]', '2'],
        ['material[0][num]', '3'],
        ['material[1][id]', '3'],
        ['material[1][num]', '1'],
        ['time', MyDateUtils.format('yyyy-MM-dd', tomorrow())],
        ['remarks', '分两批进场'],
      ],
    },
  ])('$name', async ({ fill, toast, pairs }) => {
    // Recording has to start before the submit, or the request would be missed.
    const sent = sentTo('/api/approve/pur');
    // the form is the page beneath whatever a filing opens
    void Nav.push(ProcurementApply, 102);
    const c = new ProcurementApplyController(() => 102);
    fill(c);
    await c.doSubmit();
    // A filed request is waited for. A refused one returns from `doSubmit` before anything is
    // posted, so the empty record can be checked at once.
    if (pairs) await vi.waitFor(() => expect(sent[0]).toEqual(pairs()));
    else expect(sent).toEqual([]);
    expect(toasts()).toEqual([toast]);
    // a filing keeps the form and opens the record list above it
    expect(Nav.routes.map((r) => r.name)).toEqual(toast === '提交成功' ? ['/ProcurementApply', '/ProcurementApplyList'] : ['/ProcurementApply']);
  });
});

describe('the form', () => {
  it('another project empties the materials; the same one again keeps them; the date and remark stay', () => {
    const c = new ProcurementApplyController(() => 102);
    c.setProject(P_BINJIANG);
    c.setMaterials([m(2, 3)]);
    c.setTime(tomorrow());
    c.setRemarks('急用');
    // The id equals `itemId`, so `setProject` returns early; without that return this call would
    // empty the list.
    c.setProject(P_BINJIANG);
    expect(c.materialList.map((x) => x.id)).toEqual([2]);
    c.setProject(P_FIRE);
    expect([c.itemId, c.itemTitle, c.materialList.length, c.remarks, c.time !== null]).toEqual([4, '钱塘湾消防改造工程', 0, '急用', true]);
  });

  it('the material row reads the name, brand, specification, model and the count', () => {
    expect(new MaterialInfo(1, '', '螺纹钢', '沙钢', 'HRB400 Φ16', '12m', 120, 3).toString()).toBe('螺纹钢（沙钢）HRB400 Φ16 12m x3');
  });

  it('the date wheels run from now to 365 days ahead; the row gets the date as "yyyy年MM月dd日"', () => {
    // The picker is replaced by an empty function: its options can be read from the call and
    // `onConfirm` run by hand.
    const show = vi.spyOn(MyPicker, 'showPicker').mockImplementation(() => {});
    const c = new ProcurementApplyController(() => 102);
    const shown: string[] = [];
    c.showTime((t) => shown.push(t));
    const o = show.mock.calls[0][0];
    expect(o.mode).toBe(MyPickerMode.date);
    expect(o.itemHeight).toBe(36);
    expect(o.current).toBeUndefined();
    const min = MyDateUtils.parse(o.min)!.getTime();
    // `showTime` reads the clock itself, a moment before this line does, hence the five seconds of
    // tolerance.
    expect(Math.abs(min - Date.now())).toBeLessThan(5000);
    // Exact, because both ends derive from one reading of the clock.
    expect(MyDateUtils.parse(o.max)!.getTime() - min).toBe(365 * 24 * 3600 * 1000);
    // Months count from 0, so this is 5 January. Confirming stores the date first and then passes
    // the text on.
    o.onConfirm(new Date(2027, 0, 5));
    expect(shown).toEqual(['2027年01月05日']);
    c.showTime();
    // The second opening has no callback and starts from the stored date.
    expect(show.mock.calls[1][0].current).toEqual(new Date(2027, 0, 5));
  });
});
