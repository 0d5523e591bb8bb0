/*
 * Checks what the payment request controller posts and what follows: the toast and, after a
 * success, the detail page. The table cases fill a new controller, submit it and compare the first
 * captured request; the last test covers two submits at once. The expected refusals come as toasts
 * after the post, so incomplete forms are sent too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { PAYEE_KINDS, PaymentApplyController } from './payment_apply_controller';
import { galleryGives, P_BINJIANG, signInEmployee, TYPE_PROJECT, USE_MATERIAL } from '@/testing/synergy_kit';

beforeEach(() => signInEmployee());
afterEach(() => server.events.removeAllListeners());

/**
 * Builds the eight expected pairs of one line in the order they are posted; a key left out becomes
 * an empty text. For example, line(1, { payee: '1' }) gives item[1][payee] as 1 and seven empty
 * values.
 */
const line = (i: number, v: Record<string, string>) =>
  ['item_id', 'payee', 'zj_type', 'purpose', 'money', 'money_str', 'account_name', 'account_number'].map((k) => [`item[${i}][${k}]`, v[k] ?? '']);

/**
 * Ids are numbers that start at 0, so an untouched line posts "0" for them and not an empty text.
 */
const EMPTY = { item_id: '0', payee: '0', zj_type: '0', purpose: '0' };

describe('submitting a payment request', () => {
  it.each<{ name: string; fill: (c: PaymentApplyController) => Promise<void> | void; toast: string; pairs: string[][] }>([
    {
      name: 'the untouched form posts zeros and empty texts',
      fill: () => {},
      toast: '款项明细1：请选择项目',
      pairs: [['num', ''], ['photo', ''], ...line(0, EMPTY)],
    },
    {
      name: 'a line paid to a person with one picture',
      fill: async (c) => {
        galleryGives(31);
        await c.doUploadFile();
        const l = c.formList[0];
        l.setProject(P_BINJIANG);
        l.setCostType(TYPE_PROJECT);
        l.setCostUse(USE_MATERIAL);
        // Spread into a new object so the shared PAYEE_KINDS entry is not handed out. Position 1
        // holds id 2, hence payee 2 in the expected pairs.
        l.setPayee({ ...PAYEE_KINDS[1] });
        l.setAccountName('中国银行杭州分行');
        l.setAccountNumber('6217001234567890');
        // The amount is posted as typed, 12.5 and not 12.50, with its money words derived from the
        // same text.
        l.setMoney('12.5');
        c.setNum('1');
      },
      toast: '提交成功',
      pairs: [
        ['num', '1'],
        ['photo', '31'],
        ...line(0, { item_id: '1', payee: '2', zj_type: '1', purpose: '11', money: '12.5', money_str: '壹拾贰元伍角', account_name: '中国银行杭州分行', account_number: '6217001234567890' }),
      ],
    },
    {
      name: 'a second line with a company payee but no account',
      fill: (c) => {
        c.addForm();
        for (const l of c.formList) {
          l.setProject(P_BINJIANG);
          l.setCostType(TYPE_PROJECT);
          l.setCostUse(USE_MATERIAL);
          l.setPayee({ ...PAYEE_KINDS[0] });
          l.setAccountName('工行');
          l.setMoney('1');
        }
        c.formList[0].setAccountNumber('622200000000');
        c.setNum('3');
      },
      toast: '款项明细2：请输入正确的收款银行账户',
      pairs: [
        ['num', '3'],
        ['photo', ''],
        ...line(0, { item_id: '1', payee: '1', zj_type: '1', purpose: '11', money: '1', money_str: '壹元整', account_name: '工行', account_number: '622200000000' }),
        ...line(1, { item_id: '1', payee: '1', zj_type: '1', purpose: '11', money: '1', money_str: '壹元整', account_name: '工行' }),
      ],
    },
  ])('$name', async ({ fill, toast, pairs }) => {
    const sent = sentTo('/api/approve/fund');
    const c = new PaymentApplyController(() => 105);
    await fill(c);
    await c.doSubmit();
    await vi.waitFor(() => expect(sent[0]).toEqual(pairs));
    expect(toasts()).toEqual([toast]);
    expect(Nav.routes.map((r) => r.name)).toEqual(toast === '提交成功' ? ['/PaymentApplyDetail'] : []);
  });

  it('a tap while the post runs sends nothing more', async () => {
    const sent = sentTo('/api/approve/fund');
    const c = new PaymentApplyController(() => 105);
    // Both calls start before either is awaited, so the first must mark itself as running before
    // it first yields; otherwise two requests would go out.
    await Promise.all([c.doSubmit(), c.doSubmit()]);
    expect(sent).toHaveLength(1);
  });
});
