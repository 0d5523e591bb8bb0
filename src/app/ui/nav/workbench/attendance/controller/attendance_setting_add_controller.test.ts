/*
 * Checks the attendance group editor and the group list against a mock server. The first block
 * feeds the pure record readers with tables of values. The editor block drives the controller
 * without rendering its page: it loads a record, edits or submits, then compares the captured form
 * fields, the toasts and the open routes. The last block covers the two shapes of list data and
 * loading a second page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { User } from '@/app/model/user';
import { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { Shift } from '@/app/ui/nav/workbench/selection/shift';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { fakeNetwork, setNetworkPlatform, type FakeNetwork } from '@/platform/network';
import { asMap, asMapList } from '@/xlib/utils/value';
import { DEMO_TOKENS } from '../../../../../../../demo-server/db';
import { AttendanceSettingAdd } from '../attendance_setting_add_page';
import { AttendanceSettingAddController, flagOf, intParts, ruleTextOf, WIFI_NO_PERMISSION, WIFI_NONE_SEEN } from './attendance_setting_add_controller';
import { AttendanceSettingController, groupRows } from './attendance_setting_controller';

// Listeners on the mock server's events outlive a test; removing them keeps one test's requests
// out of the next one's checks.
afterEach(() => server.events.removeAllListeners());

const shift = new Shift(1, '常白班', '09:00', '18:00', '8');

describe('reading a group record', () => {
  // The value passes through asInt with fallback 0 and must equal exactly 1, so "1" is on while 2
  // and true are off.
  it.each([
    { v: 1, on: true },
    { v: '1', on: true },
    { v: 0, on: false },
    { v: '0', on: false },
    { v: null, on: false },
    { v: true, on: false },
    { v: 2, on: false },
  ])('the flag $v is read as $on', ({ v, on }) => {
    expect(flagOf(v)).toBe(on);
  });

  // Parts are tested against an integer pattern before parsing, so "5,x,1" loses x and gives [5,
  // 1]. A bare number is turned into text first: 12 becomes "12" and then [12].
  it.each([
    { text: '1,2,3,4,5', parts: [1, 2, 3, 4, 5] },
    { text: '', parts: [] },
    { text: '5,x,1', parts: [5, 1] },
    { text: 12, parts: [12] },
    { text: null, parts: [] },
  ])('the parts of $text', ({ text, parts }) => {
    expect(intParts(text)).toEqual(parts);
  });

  // Days [5, 1, 3] are sorted to [1, 3, 5], mapped to 一、三、五, and followed by the shift's times.
  // Day 8 has no numeral, so it is missing from the text yet stays in the list.
  it.each([
    { name: 'days and a shift', shift, days: [5, 1, 3], previous: '', text: '每周一、三、五09:00-18:00', sorted: [1, 3, 5] },
    { name: 'days only', shift: null, days: [3, 1], previous: '', text: '每周一、三', sorted: [1, 3] },
    { name: 'a shift only', shift, days: [], previous: 'x', text: '每周09:00-18:00', sorted: [] },
    { name: 'neither keeps the text before', shift: null, days: [], previous: '每周一', text: '每周一', sorted: [] },
    { name: 'an unknown day is left out', shift: null, days: [8, 7], previous: '', text: '每周日', sorted: [7, 8] },
  ])('rule text: $name', ({ shift: s, days, previous, text, sorted }) => {
    // ruleTextOf sorts its argument in place; the copy leaves the table row as written and lets
    // the new order be checked.
    const list = [...days];
    expect(ruleTextOf(s, list, previous)).toBe(text);
    expect(list).toEqual(sorted);
  });
});

/**
 * Reads the group with id 1 from the first list page, as the server holds it now. Each test that
 * calls it sets the employee token beforehand.
 */
async function headOffice(): Promise<Record<string, unknown>> {
  const r = await AppApi.getInstance().getAttendanceSettingList('', 1);
  return asMapList(asMap(r.data)['items']).find((g) => g['id'] === 1)!;
}

describe('the group editor', () => {
  it('opened and saved untouched sends the group as it is, flags sent as 1 or "1" alike', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const record = await headOffice();
    for (const asText of [false, true]) {
      // A fresh copy for each pass, so turning the flags into text doesn't alter the record.
      const r = { ...record };
      if (asText) for (const k of ['field', 'field_des', 'field_photo', 'field_address', 'is_take']) r[k] = String(r[k]);
      const c = new AttendanceSettingAddController(() => r);
      await c.doGetData();
      expect(c.ruleText).toBe('每周一、二、三、四、五09:00-18:00');
      const sent = sentTo('/api/attendance/update');
      await c.doSubmit();
      // The captured fields may arrive after doSubmit has returned, so the check polls until there
      // are some.
      await expect.poll(() => sent[0]?.length ?? 0).toBeGreaterThan(0);
      // The stored distance comes back with its unit, "300米", although the range picker doesn't
      // offer that value: saving untouched must not replace it.
      expect(sent[0]).toEqual([
        ['id', '1'],
        ['_method', 'put'],
        ['personnel', '1,4,5,6,7,8,9'],
        ['title', '总部考勤组'],
        ['week', '1,2,3,4,5'],
        ['attendance_second_id', '1'],
        ['punch', '2'],
        ['wifi', ''],
        ['distance', '300米'],
        ['distance_coordinate', '30.2084,120.2119,澄屿工程有限公司,浙江省杭州市滨江区江南大道1888号'],
        ['field', '1'],
        ['field_des', '0'],
        ['field_photo', '1'],
        ['field_address', '1'],
        ['interval', '0'],
        ['is_take', '1'],
      ]);
      // Drops the first pass's listener before the second pass starts capturing.
      server.events.removeAllListeners();
    }
  });

  it.each([
    { name: 'a name', over: { title: '' }, toast: '请输入考勤名称' },
    { name: 'people', over: { personnel: '' }, toast: '请选择考勤人员' },
    { name: 'people (no key)', over: { personnel: undefined }, toast: '请选择考勤人员' },
  ])('a group without $name posts nothing', async ({ over, toast }) => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const r: Record<string, unknown> = { ...(await headOffice()), ...over };
    // Spreading an undefined value leaves the key in place; deleting it gives a record that really
    // lacks the key.
    for (const k of Object.keys(over)) if (r[k] === undefined) delete r[k];
    const c = new AttendanceSettingAddController(() => r);
    await c.doGetData();
    const sent = sentTo('/api/attendance/update');
    await c.doSubmit();
    expect(toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('a place without a coordinate is refused with the place toast, never posted as 0.0,0.0', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = new AttendanceSettingAddController(async () => headOffice());
    c.readRecord(await headOffice());
    // The record already carries a range, so check() gets past that test and stops at the missing
    // point. Without the stop, doSubmit would fall back to 0 for both coordinates.
    c.setAddressInfo(new AddressInfo('江南大道', '', null, null));
    const sent = sentTo('/api/attendance/update');
    await c.doSubmit();
    expect(toasts()).toEqual(['请选择考勤地点']);
    expect(sent).toEqual([]);
  });

  it('a save that went through brings 1 to the list also when back closes the editor while the user record is read', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    // Two promises steer the timing: reading resolves once the user request has reached the
    // handler, and held keeps its answer back until release() is called.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = () => {};
    const reading = new Promise<void>((r) => (asked = r));
    server.use(
      http.get('*/index.php/api/user', async () => {
        asked();
        await held;
        return HttpResponse.json({ code: 1, msg: '服务器繁忙', data: null });
      }),
    );
    const record = await headOffice();
    const opened = Nav.push(AttendanceSettingAdd, record);
    const c = new AttendanceSettingAddController(() => record);
    // Stands in for the page, which gives the controller its route; with routeId 0 no result would
    // be set and no route closed.
    c.routeId = Nav.topId;
    await c.doGetData();
    // Not awaited here: the save can't finish until release() is called further down.
    const saving = c.doSubmit();
    await reading;
    await Nav.back();
    // The 1 was stored with Nav.setResult before the user record was requested, so closing by back
    // still delivers it.
    expect(await opened).toBe(1);
    // Lets the pending save run to its end, where closeEditor finds the route gone and closes
    // nothing.
    release();
    await saving;
  });

  // The denied case lists a visible network to show that permission is judged first. A blank name
  // is filtered out, and a rejected scan is caught as an empty list, so both end in the same
  // toast.
  it.each([
    { name: 'a refused permission', net: { permission: 'denied', visible: [{ name: 'ChengYu-Office', bssid: 'a' }] }, toast: WIFI_NO_PERMISSION },
    { name: 'no network seen', net: { visible: [{ name: '', bssid: 'a' }] }, toast: WIFI_NONE_SEEN },
    { name: 'a failed scan', net: { fails: true }, toast: WIFI_NONE_SEEN },
  ] as { name: string; net: Partial<FakeNetwork> & { fails?: boolean }; toast: string }[])('the Wi-Fi row with $name says so and opens no sheet', async ({ net, toast }) => {
    const n = fakeNetwork(net);
    if (net.fails) n.scanWifiList = () => Promise.reject(new Error('scan failed'));
    setNetworkPlatform(n);
    try {
      await new AttendanceSettingAddController().showWifiList();
      expect(toasts()).toEqual([toast]);
      expect(Nav.routes).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake network can't leak into later tests.
      setNetworkPlatform(null);
    }
  });

  it('a new group: Wi-Fi first, the range cleared by Wi-Fi and the network by place; the place stays', async () => {
    const c = new AttendanceSettingAddController();
    await c.doGetData();
    expect([c.clockInType, c.punch, c.wifi, c.distance]).toEqual(['WiFi打卡', 1, null, '']);
    c.choosePunch({ title: '地点打卡', id: 2 });
    c.chooseScope({ title: '500米' });
    c.setAddressInfo({ address: '星耀城办公楼' } as never);
    c.choosePunch({ title: 'WiFi打卡', id: 1 });
    // Returning to Wi-Fi empties the range chosen two steps earlier, but choosePunch leaves
    // addressInfo alone.
    expect([c.distance, c.addressInfo?.address]).toEqual(['', '星耀城办公楼']);
    c.chooseWifi({ title: 'ChengYu-Office' });
    c.choosePunch({ title: '地点打卡', id: 2 });
    // Switching to place mode sets the network to empty text, not to the null a new group starts
    // with.
    expect(c.wifi).toBe('');
  });

  it('"删除" asks first; only the confirmation posts', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = new AttendanceSettingAddController();
    c.readRecord(await headOffice());
    const sent = sentTo('/api/attendance/delete');
    c.doDelete();
    expect(Nav.routes.map((r) => r.name)).toContain('/DialogTip');
    expect(sent).toEqual([]);
    // Calls what the dialog's confirm callback would call, without pressing the button.
    await c.deleteNow();
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual(['删除成功']);
  });
});

describe('the group list', () => {
  it.each([
    { name: 'the data array', data: [{ id: 1 }, { id: 2 }], rows: 2, paged: false },
    { name: 'a page under items', data: { items: [{ id: 1 }] }, rows: 1, paged: true },
    { name: 'anything else', data: 'x', rows: 0, paged: true },
  ])('rows of $name', ({ data, rows, paged }) => {
    const g = groupRows(data);
    expect([g.rows.length, g.paged]).toEqual([rows, paged]);
  });

  it('a paged list loads its later pages, each group once', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const api = AppApi.getInstance();
    // Adds 16 groups so that the list outgrows one page: 15 rows come first, and the next load
    // brings the remaining 3 of 18.
    for (let i = 0; i < 16; i++) {
      const r = await api.postAttendanceSetting(1, '', false, false, false, 0, 0, true, true, '', '', 2, `组${i}`, '1,2,3', 'W' + i);
      expect(r.ok).toBe(true);
    }
    const c = new AttendanceSettingController();
    c.onInit();
    await c.onRefresh();
    expect(c.listData).toHaveLength(15);
    expect(c.noMore).toBe(false);
    await c._onLoadFromList();
    // Comparing the ids with their own de-duplicated list fails if the second page repeats a group
    // from the first.
    expect(c.listData.map((g) => g['id'])).toEqual([...new Set(c.listData.map((g) => g['id']))]);
    expect(c.listData).toHaveLength(18);
    expect(c.noMore).toBe(true);
    c.onClose();
  });
});
