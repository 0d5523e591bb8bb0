import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, RUN_CLOCK } from './fixtures';
import { centreOf, tapsAt } from './gestures';
import { wgs84ToGcj02 } from '../../src/platform/location/gcj02';

/** Steps the clock-in and attendance-administration tests share. */

export const EMPLOYEE_TOKEN = 'demo-token-13800000001';
export const OFFICE_WIFI = { name: 'ChengYu-Office', bssid: '3c:46:d8:12:7a:01' };

/** The WGS-84 point a browser must report so that the app, after converting, stands at this GCJ-02 point. */
export function wgsFor(gcj: { latitude: number; longitude: number }) {
  let p = { ...gcj };
  for (let i = 0; i < 6; i++) {
    const g = wgs84ToGcj02(p.latitude, p.longitude);
    p = { latitude: p.latitude + (gcj.latitude - g.latitude), longitude: p.longitude + (gcj.longitude - g.longitude) };
  }
  return p;
}

/** Saves the employee's place group "总部考勤组" with every key of the group editor's save, `over` changed. */
export async function saveHeadOfficeGroup(request: APIRequestContext, url: string, over: Record<string, string | number> = {}) {
  const r = await request.post(url + 'index.php/api/attendance/update', {
    headers: { Authorization: 'Bearer ' + EMPLOYEE_TOKEN },
    form: {
      id: 1,
      _method: 'put',
      personnel: '1,4,5,6,7,8,9',
      title: '总部考勤组',
      week: '1,2,3,4,5',
      attendance_second_id: 1,
      punch: 2,
      wifi: '',
      distance: '300米',
      distance_coordinate: '30.2084,120.2119,澄屿工程有限公司,浙江省杭州市滨江区江南大道1888号',
      field: 1,
      field_des: 0,
      field_photo: 1,
      field_address: 1,
      interval: 0,
      is_take: 1,
      ...over,
    },
  });
  const body = (await r.json()) as { code: number; msg: string };
  expect(body.code, body.msg).toBe(0);
}

/**
 * Puts the phone's clock under the test's hand at `ms` (it runs on), so that
 * `page.clock.runFor` can bring the page's timers forward; a pinned run has
 * installed it already.
 */
export async function handClock(page: Page, ms: number) {
  if (RUN_CLOCK === null) await page.clock.install({ time: ms });
  else await page.clock.setSystemTime(ms);
}

/** Two quick touches on the middle of `target`, `gapMs` apart (a reflex double tap). */
export async function doubleTap(page: Page, target: Locator, gapMs = 120) {
  await tapsAt(page, await centreOf(target), [0, gapMs]);
}
