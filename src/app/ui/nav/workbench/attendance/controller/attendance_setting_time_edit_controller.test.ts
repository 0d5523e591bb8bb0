/*
 * These tests cover the shift editor from its small text helpers up to the request it posts. The
 * first two groups call pure functions with tables of input. The last two cases run the controller
 * against the mock server, recording the posts to one path and the toasts shown. The user's token
 * is set before the controller loads or saves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { User } from '@/app/model/user';
import { DEMO_TOKENS } from '../../../../../../../demo-server/db';
import { AttendanceSettingTimeEditController, LATE_CHOICES, minuteText, shiftProblem, type ShiftFields } from './attendance_setting_time_edit_controller';

// Removes the listeners a test put on the server's events, so they do not go on recording in the
// next test.
afterEach(() => server.events.removeAllListeners());

describe('minute texts of a shift', () => {
  // Numbers and numeric strings read alike; a missing value, plain text or a fraction such as 1.5
  // gives an empty text rather than a rounded one.
  it.each([
    { v: 0, text: '关闭' },
    { v: '0', text: '关闭' },
    { v: 10, text: '10分钟' },
    { v: '15', text: '15分钟' },
    { v: 360, text: '360分钟' },
    { v: null, text: '' },
    { v: undefined, text: '' },
    { v: 'abc', text: '' },
    { v: 1.5, text: '' },
  ])('$v shows as "$text"', ({ v, text }) => {
    expect(minuteText(v)).toBe(text);
  });

  it('"迟到设置" offers 关闭 and 1 to 360 minutes', () => {
    // One entry for 关闭 plus 360 minutes makes 361, so the index of an entry equals its minutes.
    expect(LATE_CHOICES).toHaveLength(361);
    expect([LATE_CHOICES[0], LATE_CHOICES[1], LATE_CHOICES[360]]).toEqual(['关闭', '1分钟', '360分钟']);
  });
});

describe('what a shift needs before it is saved', () => {
  // A complete shift; each case overwrites only the fields it is about.
  const full: ShiftFields = { title: '早班', onDutyTime: '09:00', offDutyTime: '18:00', isRest: true, restFrom: '12:00', restTo: '13:00' };
  it.each([
    { name: 'everything', over: {}, problem: null },
    { name: 'no title', over: { title: '' }, problem: '请输入班次名称' },
    { name: 'a blank title', over: { title: '  ' }, problem: '请输入班次名称' },
    { name: 'no start', over: { onDutyTime: '' }, problem: '请选择上班打卡时间' },
    { name: 'no end', over: { offDutyTime: '' }, problem: '请选择下班打卡时间' },
    { name: 'no rest start', over: { restFrom: '' }, problem: '请选择休息开始时间' },
    { name: 'no rest end', over: { restTo: '' }, problem: '请选择休息结束时间' },
    { name: 'no rest times without rest', over: { isRest: false, restFrom: '', restTo: '' }, problem: null },
    { name: 'the first missing one is named', over: { title: '', onDutyTime: '', restTo: '' }, problem: '请输入班次名称' },
  ])('$name', ({ over, problem }) => {
    expect(shiftProblem({ ...full, ...over })).toBe(problem);
  });

  it('a shift that fails a check posts nothing', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const sent = sentTo('/api/attendance/second');
    const c = new AttendanceSettingTimeEditController();
    // Without a route argument the id stays 0 and nothing is loaded, so the title is still empty
    // and is the first thing missed.
    await c.doGetData();
    await c.doSubmit();
    expect(toasts()).toEqual(['请输入班次名称']);
    expect(sent).toEqual([]);
  });

  it('a loaded shift saved unchanged sends what it was loaded with', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const c = new AttendanceSettingTimeEditController(() => 1);
    c.onInit();
    const r = await c.doGetData();
    expect(r.ok).toBe(true);
    expect([c.title, c.onDutyTime, c.offDutyTime, c.restFrom, c.restTo, c.lateArriveTime, c.earlyLeaveTime, c.lateTime, c.absenteeismTime]).toEqual([
      '常白班',
      '09:00',
      '18:00',
      '12:00',
      '13:00',
      '10分钟',
      '10分钟',
      '5分钟',
      '120分钟',
    ]);
    // Recording starts after the load, just before the save.
    const sent = sentTo('/api/attendance/second/update');
    await c.doSubmit();
    // The recorded body may be filled in later than the save resolves, so the test polls for it.
    await expect.poll(() => sent[0]?.length ?? 0).toBeGreaterThan(0);
    // Clock times go out as minutes since midnight: 09:00 is 9 × 60 = 540 and 18:00 is 1080.
    // Minute texts lose their unit, so 10分钟 becomes 10, and switches that are on become 1. The
    // comparison also fixes the order of the fields.
    expect(sent[0]).toEqual([
      ['id', '1'],
      ['_method', 'put'],
      ['title', '常白班'],
      ['begin', '540'],
      ['end', '1080'],
      ['rest', '1'],
      ['rest_begin', '720'],
      ['rest_end', '780'],
      ['elastic', '1'],
      ['elastic_begin', '10'],
      ['elastic_end', '10'],
      ['late', '5'],
      ['absenteeism', '120'],
    ]);
    expect(toasts()).toEqual(['保存成功']);
  });
});
