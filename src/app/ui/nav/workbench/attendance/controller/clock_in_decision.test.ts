/*
 * Checks the clock-in rules by running raw server replies through `readClockData` and passing the
 * result to `decide`, so reading and deciding are tested together. `reply` builds a complete,
 * valid reply that each case bends by a few keys, and the table runs these against a fixed set of
 * phone inputs. Separate tests cover the early boundary, the reading of stored records, and
 * replies that must give null. No clock, network or position is touched: time enters as plain
 * seconds, and cases share only constants that nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { decide, readClockData, type ClockData, type DecisionInput } from './clock_in_decision';

const BEGIN = 1_750_035_600; // 09:00
const END = BEGIN + 9 * 3600; // 18:00
/**
 * 900 seconds. `lastOnTime` adds another 59, so the whole last minute counts: 09:15:59 is still
 * normal and 09:16:00 is late.
 */
const ALLOW = 15 * 60; // elastic 10 + late 5 minutes

/** Clock data as the server sends it, with overrides of "main", "other" and the records. */
function reply(o: { main?: Record<string, unknown>; other?: Record<string, unknown>; begin?: unknown; end?: unknown; time?: unknown } = {}) {
  // Overrides of `main` and `other` are spread last, so they win, and a null inside them survives.
  // `time`, `begin` and `end` go through `??`, which turns null or undefined back into the
  // default; a case that needs those absent must spread the finished reply and overwrite the key.
  return {
    time: o.time ?? BEGIN - 600,
    main: {
      id: 1,
      title: '总部考勤组',
      punch: 2,
      field: 1,
      field_des: 0,
      field_photo: 1,
      begin_timestamp: BEGIN,
      end_timestamp: END,
      wifi: '',
      distance: 300,
      distance_coordinate: '30.2084,120.2119,澄屿工程有限公司,江南大道1888号',
      attendance_second_id: 1,
      ...o.main,
    },
    other: { xx: 0, cc: 0, wc: 0, qj: 0, ...o.other },
    begin: o.begin ?? [],
    end: o.end ?? [],
  };
}

/**
 * The empty coordinate is harmless here because `readClockData` parses the place only for punch
 * mode 2. Field work is off, so a Wi-Fi mismatch is refused unless a row sets `field` back to 1.
 */
const WIFI_MAIN = { punch: 1, wifi: 'ChengYu-Office', distance: 0, distance_coordinate: '', field: 0 };
/**
 * Any non-empty start record makes the next clock-in the end-of-work one. State 1 leaves it
 * unflagged, since only 2 means late.
 */
const START = { outside: 0, state: 1, time_format: '08:50' };

interface Row {
  name: string;
  data: ReturnType<typeof reply> | Record<string, unknown>;
  /**
   * `clock` is left out because the test derives it from `data`.
   */
  input?: Partial<Omit<DecisionInput, 'clock'>>;
  type: number;
  can: boolean;
  /**
   * Checked only when given. The same goes for `tip`, where an empty string is a real expectation:
   * refused or not, nothing is said.
   */
  status?: number;
  button: string;
  tip?: string;
}

/**
 * Distance rows use a radius of 300 and a strict comparison: 300 is in range, 300.5 becomes field
 * work. Day states are tested before Wi-Fi and position, so a rest day refuses even at 10 metres.
 * A field clock-in takes over the button text but not the status, which is why the early one
 * outside shows 外勤打卡 with status 3.
 */
const rows: Row[] = [
  // place groups: distance
  { name: 'place: in range', data: reply(), input: { currentDistance: 120 }, type: 2, can: true, status: 1, button: '上班打卡' },
  { name: 'place: exactly at the radius is in range', data: reply(), input: { currentDistance: 300 }, type: 2, can: true, button: '上班打卡' },
  { name: 'place: out of range, field allowed', data: reply(), input: { currentDistance: 300.5 }, type: 3, can: true, button: '外勤打卡' },
  { name: 'place: out of range, no field work', data: reply({ main: { field: 0 } }), input: { currentDistance: 800 }, type: 2, can: false, button: '无法打卡', tip: '' },
  { name: 'place: no fix yet is not in range', data: reply(), input: { currentDistance: null }, type: 2, can: false, button: '无法打卡', tip: '' },
  // the start of work against its allowance
  { name: 'start: the last second on time', data: reply(), input: { time: BEGIN + ALLOW + 59 }, type: 2, can: true, status: 1, button: '上班打卡' },
  { name: 'start: one second later is late', data: reply(), input: { time: BEGIN + ALLOW + 60 }, type: 2, can: true, status: 2, button: '迟到打卡' },
  { name: 'start: without allowance late from 09:01', data: reply(), input: { time: BEGIN + 60, lateAllowance: 0 }, type: 2, can: true, status: 2, button: '迟到打卡' },
  // the end of work
  { name: 'end: a second early', data: reply({ begin: START }), input: { time: END - 1 }, type: 2, can: true, status: 3, button: '早退打卡' },
  { name: 'end: exactly at the end is normal', data: reply({ begin: START }), input: { time: END }, type: 2, can: true, status: 1, button: '下班打卡' },
  { name: 'end: start missing, end made', data: reply({ end: { outside: 0, state: 1, time_format: '18:10' } }), input: { time: END + 900 }, type: 2, can: true, status: 1, button: '下班打卡' },
  { name: 'end: early and outside is a field clock-in', data: reply({ begin: START }), input: { time: END - 60, currentDistance: 900 }, type: 3, can: true, status: 3, button: '外勤打卡' },
  // Wi-Fi groups
  { name: 'wifi: on the office Wi-Fi', data: reply({ main: WIFI_MAIN }), input: { onWifi: true, wifiName: 'ChengYu-Office' }, type: 1, can: true, button: '上班打卡' },
  { name: 'wifi: another Wi-Fi', data: reply({ main: WIFI_MAIN }), input: { onWifi: true, wifiName: 'Guest' }, type: 3, can: false, button: '无法打卡', tip: '未连接考勤WiFi:ChengYu-Office' },
  { name: 'wifi: mobile data with the old name', data: reply({ main: WIFI_MAIN }), input: { onWifi: false, wifiName: 'ChengYu-Office' }, type: 3, can: false, button: '无法打卡', tip: '未连接考勤WiFi:ChengYu-Office' },
  { name: 'wifi: off the Wi-Fi with field work', data: reply({ main: { ...WIFI_MAIN, field: 1 } }), input: { onWifi: false }, type: 3, can: true, button: '外勤打卡', tip: '' },
  { name: 'wifi: a group without a network name never matches', data: reply({ main: { ...WIFI_MAIN, wifi: '' } }), input: { onWifi: true, wifiName: '' }, type: 3, can: false, button: '无法打卡' },
  // blocked days, whatever the Wi-Fi or the position does
  { name: 'rest day in range', data: reply({ other: { xx: 1 } }), input: { currentDistance: 10 }, type: 2, can: false, button: '无法打卡', tip: '今日休息' },
  { name: 'rest day on the office Wi-Fi', data: reply({ main: WIFI_MAIN, other: { xx: 1 } }), input: { onWifi: true, wifiName: 'ChengYu-Office' }, type: 1, can: false, button: '无法打卡', tip: '今日休息' },
  { name: 'trip wins after rest only', data: reply({ other: { cc: 1, qj: 1 } }), input: { currentDistance: 10 }, type: 2, can: false, button: '无法打卡', tip: '今日出差' },
  { name: 'outing', data: reply({ other: { wc: '1' } }), type: 2, can: false, button: '无法打卡', tip: '今日外出' },
  { name: 'leave', data: reply({ other: { qj: 1 } }), type: 2, can: false, button: '无法打卡', tip: '今日请假' },
  { name: 'a missing day-state key counts as holding', data: { ...reply(), other: { xx: 0, cc: 0, wc: 0 } }, type: 2, can: false, button: '无法打卡', tip: '今日请假' },
  // no group
  { name: 'no group', data: { time: BEGIN, main: [], other: [], begin: [], end: [] }, input: { onWifi: true, wifiName: 'x', currentDistance: 1 }, type: 0, can: false, button: '无法打卡', tip: '未加入考勤组' },
];

describe('the clock-in decision', () => {
  it.each(rows)('$name', ({ data, input, type, can, status, button, tip }) => {
    const clock = readClockData(data) as ClockData;
    // The cast above is erased at run time; this is what stops an unreadable reply before `decide`
    // dereferences it.
    expect(clock).not.toBeNull();
    // Defaults describe an uneventful morning: ten minutes early, off Wi-Fi, 50 metres away.
    // `input` comes last, so a row's explicit null distance replaces the 50.
    const d = decide({ clock, time: BEGIN - 600, lateAllowance: ALLOW, onWifi: false, wifiName: '', currentDistance: 50, ...input });
    expect(d.clockInType).toBe(type);
    expect(d.canClockIn).toBe(can);
    expect(d.buttonText).toBe(button);
    if (status !== undefined) expect(d.clockInStatus).toBe(status);
    if (tip !== undefined) expect(d.tipText).toBe(tip);
  });

  it('the early test of the dialog and the early text are one boundary', () => {
    const clock = readClockData(reply({ begin: START }))!;
    // One clock can serve repeated calls because `decide` only reads it.
    const at = (time: number) => decide({ clock, time, lateAllowance: ALLOW, onWifi: false, wifiName: '', currentDistance: 1 });
    expect([at(END - 1).isEarly, at(END - 1).buttonText, at(END - 1).clockInStatus]).toEqual([true, '早退打卡', 3]);
    expect([at(END).isEarly, at(END).buttonText, at(END).clockInStatus]).toEqual([false, '下班打卡', 1]);
  });

  it('reads the records: field and flagged ones, and the missing start', () => {
    const clock = readClockData(reply({ begin: [], end: { outside: 1, state: 2, time_format: '17:30' } }))!;
    // An end record without a start gives first status 4 (missing) with type 0. `outside` 1 reads
    // as type 3, and `state` 2 on an end record means early, status 3.
    const d = decide({ clock, time: END, lateAllowance: 0, onWifi: false, wifiName: '', currentDistance: 1 });
    expect(d).toMatchObject({ firstClockInType: 0, firstClockInStatus: 4, secondClockInType: 3, secondClockInStatus: 3, secondClockInTime: '17:30' });
  });

  // These replies carry group id 1 wherever they are maps; with id 0 the reader returns before
  // checking work times, punch mode, place or day states. Punch 0 is a readable number, so it is
  // the mode check that rejects it.
  it.each([
    { name: 'not a map', data: 'x' },
    { name: 'no server time', data: { ...reply(), time: undefined } },
    { name: 'a text time', data: { ...reply(), time: '12:00' } },
    { name: 'no end of work', data: reply({ main: { end_timestamp: null } }) },
    { name: 'a punch mode of neither kind', data: reply({ main: { punch: 0 } }) },
    { name: 'a place without coordinates', data: reply({ main: { distance_coordinate: '澄屿工程有限公司' } }) },
    { name: 'a group day without day states', data: { ...reply(), other: null } },
  ])('malformed clock data cannot be read: $name', ({ data }) => {
    expect(readClockData(data)).toBeNull();
  });
});
