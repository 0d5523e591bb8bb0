/*
 * Checks the datum conversion in three ways: an exact reference value, plausible shifts for cities
 * inside the rectangle, and points that must come back unchanged. The distance bounds catch gross
 * errors, while the exact pair pins the formula itself. The last test settles which side the
 * rectangle's own edges belong to.
 */
import { describe, expect, it } from 'vitest';
import { sphereDistance } from '@/platform/map';
import { outOfChina, wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  it.each([
    // The published reference point in Beijing: about 160 m north and 530 m east.
    { name: '北京 (reference value)', lat: 39.915, lng: 116.404, north: true, east: true, exact: [39.91640428150164, 116.41024449916938] },
    { name: '重庆 解放碑', lat: 29.5563, lng: 106.577 },
    { name: '上海 人民广场', lat: 31.2304, lng: 121.4737 },
    { name: '乌鲁木齐', lat: 43.8256, lng: 87.6168 },
  ])('$name moves a few hundred metres', ({ lat, lng, north, east, exact }) => {
    const g = wgs84ToGcj02(lat, lng);
    const moved = sphereDistance(lat, lng, g.latitude, g.longitude);
    expect(moved).toBeGreaterThan(100);
    expect(moved).toBeLessThan(1000);
    if (north !== undefined) expect(g.latitude > lat).toBe(north);
    if (east !== undefined) expect(g.longitude > lng).toBe(east);
    if (exact) {
      // Nine digits allow a difference below 5e-10 degrees, far less than a millimetre on the
      // ground.
      expect(g.latitude).toBeCloseTo(exact[0], 9);
      expect(g.longitude).toBeCloseTo(exact[1], 9);
    }
  });

  it.each([
    { name: '东京', lat: 35.6812, lng: 139.7671 },
    { name: 'London', lat: 51.5074, lng: -0.1278 },
    { name: 'New York', lat: 40.7128, lng: -74.006 },
    { name: 'Sydney', lat: -33.8688, lng: 151.2093 },
    { name: 'north of the box', lat: 60.0, lng: 100.0 },
    { name: 'not a number', lat: NaN, lng: 106.5 },
  ])('$name stays unchanged', ({ lat, lng }) => {
    // The NaN row compares equal because toEqual treats NaN as equal to itself.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  it('takes the edges of the box as inside', () => {
    expect(outOfChina(0.8293, 72.004)).toBe(false);
    expect(outOfChina(55.8271, 137.8347)).toBe(false);
    // One step of 0.0001 degrees below the southern edge already counts as outside.
    expect(outOfChina(0.8292, 100)).toBe(true);
  });
});
