/*
 * Tests the statistics page inside a real NavHost, with the month's data answered by a mocked HTTP
 * handler. Each test mounts the page, most open sections by their title, and the outcome is
 * usually read from the names and arguments in Nav.routes. Timers are real, so the tests wait out
 * the page's delays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { Nav, NavHost } from '@/platform/nav';
import { server } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { AttendanceStatistics } from './attendance_statistics';
import { AttendanceStatisticsController } from './controller/attendance_statistics_controller';

/**
 * One month holding just what the tests open. Of the two missed clock-ins, state 2 gets a 去处理
 * button and state 0 does not; of the two 补卡 entries, only the first has a request id, 41.
 */
const MONTH = {
  avgHours: '8.0',
  workDateList: [],
  workShiftList: [],
  restDateList: [],
  lateList: [{ show_time: '2024-03-04 周一 09:27', text: '迟到27分钟', state: -1 }],
  earlyList: [],
  missList: [
    { show_time: '2024-03-05 周二 18:00', state: 2 },
    { show_time: '2024-03-06 周三 09:00', state: 0 },
  ],
  minerList: [{ show_time: '2024-03-07 周四' }],
  overtimeList: [],
  cardList: [
    { show_time: '2024-03-08 09:00', approval_id: 41 },
    { show_time: '2024-03-09 09:00', approval_id: null },
  ],
  travelList: [{ show_time: '2024-03-11 周一' }],
  gooutList: [],
  outsideList: [],
  leaveInfo: { hours: 0, list: [] },
};

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  // Handlers added later are tried first, which lets the failing-month test override this one.
  server.use(http.get('*/index.php/api/user/attendance', () => HttpResponse.json({ code: 0, msg: 'ok', data: MONTH })));
});

function mount() {
  const c = new AttendanceStatisticsController();
  render(
    <div style={{ height: 667 }}>
      <NavHost root={<AttendanceStatistics controller={c} />} />
    </div>,
  );
  // Returned for tests that check the controller's own values, such as showMonth.
  return c;
}

/**
 * Opens a section and returns its body, which must be the element right after the title button.
 * The text is matched by class as well, since a word like 缺卡 can also appear in a row.
 */
const section = async (title: string) => {
  const button = (await screen.findByText(title, { selector: '.stat-title__text' })).closest('button')!;
  fireEvent.click(button);
  // the title takes a tap 200 ms after the last
  await waitFor(() => expect(button.getAttribute('aria-expanded')).toBe('true'));
  return button.nextElementSibling as HTMLElement;
};

const names = () => Nav.routes.map((r) => [r.name, r.args]);
/**
 * Wrapped in act so that React updates made during the pause are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the statistics page', () => {
  it('"去处理" shows by state; picking 补卡申请 opens the form 300 ms later with the entry\'s time and kind', async () => {
    mount();
    const body = await section('缺卡');
    const deal = within(body).getAllByRole('button', { name: '去处理' });
    expect(deal).toHaveLength(1);
    fireEvent.click(deal[0]);
    const sheet = await screen.findByRole('dialog', { name: '请选择你要提交的申请单' });
    fireEvent.click(within(sheet).getByText('补卡申请'));
    // the sheet closes first (its rows take taps 200 ms after the last), the form follows 300 ms later
    await waitFor(() => expect(names()).toEqual([]));
    // 100 ms is short of the page's 300 ms delay, so the form must not be open yet.
    await wait(100);
    expect(names()).toEqual([]);
    await waitFor(() => expect(names()).toEqual([['/ClockInApply', { time: '2024-03-05 周二 18:00', type: '缺卡' }]]));
  });

  // Unlike the 补卡 form, these pages are pushed without the row's time and type, hence the
  // undefined argument.
  it.each([
    ['旷工', '请假申请', '/LeaveApply'],
    ['迟到', '外出申请', '/OutingApply'],
    ['迟到', '出差申请', '/TravelApply'],
  ])('"去处理" on %s with %s opens %s without an argument', async (title, kind, page) => {
    mount();
    fireEvent.click(within(await section(title)).getByRole('button', { name: '去处理' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '请选择你要提交的申请单' })).getByText(kind));
    await waitFor(() => expect(names()).toEqual([[page, undefined]]));
  });

  it('a missed clock-in with its request opens the detail; one without, and a business trip, do nothing', async () => {
    mount();
    const body = await section('补卡');
    // Both rows show 查看, whether or not they have an id; the label says nothing about a row being
    // tappable.
    expect(within(body).getAllByText('查看')).toHaveLength(2);
    fireEvent.click(within(body).getByText('2024-03-09 09:00'));
    fireEvent.click(within(await section('出差')).getByText('2024-03-11 周一'));
    // Gives a page opened by mistake time to appear before the routes are checked to be empty.
    await wait(300);
    expect(names()).toEqual([]);
    // The accessible name is 查看 followed by the row's title, and only a row with an id has it.
    fireEvent.click(within(body).getByRole('button', { name: '查看2024-03-08 09:00' }));
    await waitFor(() => expect(names()).toEqual([['/ClockInApplyDetail', 41]]));
  });

  it('a failed month shows the error view; the month bar still moves', async () => {
    server.use(http.get('*/index.php/api/user/attendance', () => HttpResponse.json({ code: 1, msg: '服务器繁忙', data: null })));
    const c = mount();
    expect(await screen.findByText('哎呀出错了哦~')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    // The month bar is drawn outside the status builder, so the error view does not replace it.
    await waitFor(() => expect(c.showMonth).not.toBe(c.nowMonth));
  });
});
