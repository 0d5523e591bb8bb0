/*
 * Drives VehicleApplyController without a page: each case sets dates, choices and texts, calls
 * doAdd, then checks the toast, the posted fields and the route. Three outcomes are covered:
 * stopped before posting, refused by the server, and accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { PROCESS_LIST, VehicleApplyController, VIOLATION_LIST } from './vehicle_apply_controller';
import { signInEmployee } from '@/testing/synergy_kit';

beforeEach(() => signInEmployee());
// The server object is shared by the tests, so listeners left on it would carry over into the next
// case.
afterEach(() => server.events.removeAllListeners());

/**
 * Date counts months from 0, hence m - 1: day(2030, 5, 2) is 2 May 2030 at local midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * These names depend on the order of the controller's lists: 无 comes first, then 有.
 */
const [NONE, SOME] = VIOLATION_LIST;
const [DEALT, OPEN] = PROCESS_LIST;

interface Case {
  name: string;
  collect?: Date;
  revert?: Date;
  choose?: Array<typeof NONE>;
  text?: boolean;
  toast: string;
  posted: string[] | null;
}

describe('submitting a vehicle request', () => {
  // The dates are compared by day, not by hour: 15:00 to 09:00 on 2 May passes, while 23:00 on 1
  // May fails against 2 May. In the last field, going back to 无 posts 0 even after 未处理 was chosen.
  it.each<Case>([
    { name: 'no collection day', revert: day(2030, 5, 2), toast: '请选择领用时间', posted: null },
    { name: 'no return day', collect: day(2030, 5, 2), toast: '请选择归还时间', posted: null },
    { name: 'a return the day before', collect: day(2030, 5, 2), revert: day(2030, 5, 1, 23), toast: '归还时间不能小于领用时间', posted: null },
    { name: 'the same day picked at an earlier hour, untouched violation', collect: day(2030, 5, 2, 15), revert: day(2030, 5, 2, 9), text: true, toast: '提交成功', posted: ['2030-05-02', '2030-05-02', '0', '0'] },
    { name: '有 then 已处理', collect: day(2030, 5, 2), revert: day(2030, 5, 4), choose: [SOME, DEALT], text: true, toast: '提交成功', posted: ['2030-05-02', '2030-05-04', '1', '2'] },
    { name: '有 without a handling state', collect: day(2030, 5, 2), revert: day(2030, 5, 4), choose: [SOME], text: true, toast: '提交成功', posted: ['2030-05-02', '2030-05-04', '1', '0'] },
    { name: '有, 未处理, then 无', collect: day(2030, 5, 2), revert: day(2030, 5, 4), choose: [SOME, OPEN, NONE], text: true, toast: '提交成功', posted: ['2030-05-02', '2030-05-04', '0', '0'] },
    { name: 'empty purpose and information go to the server', collect: day(2030, 5, 2), revert: day(2030, 5, 4), toast: '请输入车辆用途', posted: ['2030-05-02', '2030-05-04', '0', '0'] },
  ])('$name', async ({ collect, revert, choose = [], text, toast, posted }) => {
    const sent = sentTo('/api/approve/car');
    const c = new VehicleApplyController(() => 104);
    if (collect) c.setTime(true, collect);
    if (revert) c.setTime(false, revert);
    for (const e of choose) {
      // The choices are taken from the lists themselves, so includes can tell which setter an
      // entry belongs to.
      if (PROCESS_LIST.includes(e)) c.chooseProcess(e);
      else c.chooseViolation(e);
    }
    if (text) {
      c.setPurpose('接送监理');
      c.setInfo('浙A·8K362');
    }
    await c.doAdd();
    expect(toasts()).toEqual([toast]);
    if (posted === null) {
      expect(sent).toHaveLength(0);
      return;
    }
    const [collectText, revertText, violation, process] = posted;
    await vi.waitFor(() =>
      expect(sent[0]).toEqual([
        ['purpose', text ? '接送监理' : ''],
        ['info', text ? '浙A·8K362' : ''],
        ['collect', collectText],
        ['revert', revertText],
        ['violation', violation],
        ['process', process],
      ]),
    );
    // The detail page opens only on success; the request with empty texts is posted too, yet its
    // refusal leaves the routes empty.
    expect(Nav.routes.map((r) => r.name)).toEqual(toast === '提交成功' ? ['/VehicleApplyDetail'] : []);
  });
});
