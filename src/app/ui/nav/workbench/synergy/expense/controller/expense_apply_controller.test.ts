/*
 * Drives the expense claim controller without any view and checks what it posts, which toast
 * appears and which page opens. The table cases share one path: fill a new controller, submit it,
 * then compare the first captured request pair by pair. The other tests cover the fund use rules,
 * line numbering, the total, the picture limit and the loading of the chain. Each test begins with
 * a signed-in employee and ends by removing the listeners on the shared server, so that captures
 * do not pile up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { ExpenseApplyController } from './expense_apply_controller';
import { galleryGives, P_BINJIANG, P_FIRE, signInEmployee, TYPE_MANAGE, TYPE_PROJECT, USE_MATERIAL, USE_TRAVEL } from '@/testing/synergy_kit';

beforeEach(() => signInEmployee());
afterEach(() => server.events.removeAllListeners());

type Fill = (c: ExpenseApplyController) => Promise<void> | void;

/**
 * The fund type must be set before the fund use: setCostType resets the use when the id changes,
 * so the reverse order would post purpose 0 instead of 22. The line at index i must already exist.
 */
const fullLine = (c: ExpenseApplyController, i: number, money: string) => {
  const l = c.formList[i];
  l.setProject(i === 0 ? P_BINJIANG : P_FIRE);
  l.setCostType(TYPE_MANAGE);
  l.setCostUse(USE_TRAVEL);
  l.setRemarks('高铁票');
  l.setMoney(money);
};

describe('submitting an expense claim', () => {
  it.each<{ name: string; fill: Fill; toast: string; pairs: string[][] }>([
    {
      name: 'the untouched form goes as it is; the server judges it',
      // Even with nothing filled in, one line is posted, because the constructor adds it: ids go
      // out as 0 and texts as empty.
      fill: () => {},
      toast: '报销明细1：请选择项目',
      pairs: [['num', ''], ['photo', ''], ['item[0][id]', '0'], ['item[0][money]', ''], ['item[0][money_str]', ''], ['item[0][purpose]', '0'], ['item[0][remarks]', ''], ['item[0][zj_type]', '0']],
    },
    {
      name: 'two lines and two pictures, in screen order',
      fill: async (c) => {
        // Each upload takes the next picture id, so the two calls below give "12,7", in the order
        // of adding and not sorted.
        galleryGives(12, 7);
        await c.doUploadFile();
        await c.doUploadFile();
        c.addForm();
        fullLine(c, 0, '0.1');
        fullLine(c, 1, '0.2');
        c.setNum('2');
      },
      toast: '提交成功',
      pairs: [
        ['num', '2'],
        ['photo', '12,7'],
        ['item[0][id]', '1'], ['item[0][money]', '0.1'], ['item[0][money_str]', '壹角'], ['item[0][purpose]', '22'], ['item[0][remarks]', '高铁票'], ['item[0][zj_type]', '2'],
        ['item[1][id]', '4'], ['item[1][money]', '0.2'], ['item[1][money_str]', '贰角'], ['item[1][purpose]', '22'], ['item[1][remarks]', '高铁票'], ['item[1][zj_type]', '2'],
      ],
    },
    {
      name: 'another fund type clears the fund use chosen before',
      fill: (c) => {
        fullLine(c, 0, '100');
        // The type id goes from 2 to 1, so setCostType drops the use 22 and purpose is posted as
        // 0. Reason, amount and money words stay as they were.
        c.formList[0].setCostType(TYPE_PROJECT);
        c.setNum('1');
      },
      toast: '报销明细1：请选择资金用途',
      pairs: [['num', '1'], ['photo', ''], ['item[0][id]', '1'], ['item[0][money]', '100'], ['item[0][money_str]', '壹佰元整'], ['item[0][purpose]', '0'], ['item[0][remarks]', '高铁票'], ['item[0][zj_type]', '1']],
    },
  ])('$name', async ({ fill, toast, pairs }) => {
    // The capture has to be in place before the submit, or the request would be missed.
    const sent = sentTo('/api/approve/reimbus');
    const c = new ExpenseApplyController(() => 103);
    // A fill may be synchronous or not; awaiting covers both, so uploads are finished before the
    // submit.
    await fill(c);
    await c.doSubmit();
    // Retried until the captured request is there. The pairs are compared as arrays, so the order
    // of the fields counts as well as their values.
    await vi.waitFor(() => expect(sent[0]).toEqual(pairs));
    expect(toasts()).toEqual([toast]);
    // The controller is built without opening the form page, so the stack holds the detail page
    // after a success and nothing after a refusal.
    expect(Nav.routes.map((r) => r.name)).toEqual(toast === '提交成功' ? ['/ExpenseApplyDetail'] : []);
  });
});

describe('expense lines', () => {
  it('the fund use asks for a fund type first', () => {
    const c = new ExpenseApplyController(() => 103);
    // A new line has costTypeId 0, so showCostUse shows the toast and returns before it builds a
    // picker.
    c.showCostUse(c.formList[0]);
    expect(toasts()).toEqual(['请先选择资金类型']);
    expect(Nav.routes).toHaveLength(0);
  });

  it('the same fund type again keeps the fund use; the total is exact to the cent', () => {
    const c = new ExpenseApplyController(() => 103);
    c.addForm();
    c.addForm();
    expect(c.formList.map((l) => l.index)).toEqual([0, 1, 2]);
    const l = c.getModel(c.formList[2]);
    l.setCostType(TYPE_PROJECT);
    l.setCostUse(USE_MATERIAL);
    // Id 1 equals the id already held, so the branch that clears the use is skipped and 11
    // remains.
    l.setCostType(TYPE_PROJECT);
    expect([l.costUseId, l.costUseTitle]).toEqual([11, '材料费']);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004; the total has to
    // read 0.30. The third line's amount is still empty and adds nothing.
    c.formList[0].setMoney('0.1');
    c.formList[1].setMoney('0.2');
    expect(c.total).toBe('0.30');
  });

  it('the seventh picture is refused; removing one keeps the order of the others', async () => {
    galleryGives(1, 2, 3, 4, 5, 6, 7, 8);
    const c = new ExpenseApplyController(() => 103);
    // Pictures 1 to 6 are taken and the seventh call is refused. It must not use up an id either:
    // 7 is still the next one below.
    for (let i = 0; i < 7; i++) await c.doUploadFile();
    expect(toasts()).toEqual(['最多只能添加6张图片']);
    // The argument is a position, not a picture id: position 1 holds picture 2. Five remain, which
    // leaves room for one more at the end.
    c.removePic(1);
    await c.doUploadFile();
    expect(c.photoText()).toBe('1,3,4,5,6,7');
  });

  it('loads the chain of the form id it was opened with, and keeps it on a retry', async () => {
    const sent = sentTo('/api/sheet/structure');
    let arg: unknown = 103;
    const c = new ExpenseApplyController(() => arg);
    await c.doGetData();
    // The getter now returns 999, yet the second load must still ask for sheet 103, so the id may
    // not be read afresh on each load.
    arg = 999;
    await c.doGetData();
    expect(sent.map((p) => p[0])).toEqual([['sheet', '103'], ['sheet', '103']]);
    expect(c.flow.length).toBe(3);
  });
});
