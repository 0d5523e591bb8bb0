/*
 * Saves settings through the client's own API class and then reads them back from the
 * configuration, the stored groups and clockData. This ties the administration routes to the data
 * that clock-in works from, so a save that reached only one of them would fail here.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { asMap } from '@/xlib/utils/value';
import { DEMO_TOKENS, db } from '../db';
import { dayStart, nowSec } from '../clock';
import { clockData } from './attendance';

const api = () => AppApi.getInstance();

describe('what the administration saves is what clock-in decides by', () => {
  it('the field-work settings change the configuration and every group', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    // The arguments do not follow the order of the response keys: the first is false, yet field is
    // expected to be 1.
    const r = await api().postAttendanceLegwork(false, true, false, true);
    expect(r.ok).toBe(true);
    const config = await api().getConfig();
    expect(asMap(asMap(config.data)['diligent'])).toEqual({ field: '1', field_des: '0', field_photo: '1', field_address: '0' });
    for (const g of db.attendance.groups) expect([g.field, g.field_des, g.field_photo, g.field_address]).toEqual([1, 0, 1, 0]);
    const main = asMap(clockData(db.users[0], dayStart(nowSec()))['main']);
    expect([main['field'], main['field_des'], main['field_photo'], main['field_address']]).toEqual([1, 0, 1, 0]);
  });

  it('a saved shift is the one the group clock-in uses', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    // The end time is passed before the begin time: 10:00 is minute 600 and 19:00 minute 1140 in
    // the check below.
    const r = await api().postAttendanceShift('0', '0', '0', 1, false, false, '0', '', '', '常白班', '19:00', '10:00');
    expect(r.ok).toBe(true);
    const day = dayStart(nowSec());
    const main = asMap(clockData(db.users[0], day)['main']);
    expect([main['begin_timestamp'], main['end_timestamp']]).toEqual([day + 600 * 60, day + 1140 * 60]);
  });
});
