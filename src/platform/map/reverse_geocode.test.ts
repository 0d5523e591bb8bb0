/*
 * Checks that a point resolves to the nearest listed city centre within 50 km and to null
 * otherwise, then that the geocoder held in module state can be swapped and restored. The lookups
 * run on the real table, so moving a centre or changing the radius can alter these results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { builtinReverseGeocoder, reverseGeoCode, setReverseGeocoder } from './reverse_geocode';

describe('built-in reverse geocoding', () => {
  // The 北京 point lies about 36 km north of its centre, still inside the radius.
  it.each([
    { name: '重庆 解放碑', lat: 29.557, lng: 106.5775, want: { province: '重庆市', city: '重庆市', address: '重庆市渝中区' } },
    { name: '成都 天府广场', lat: 30.6598, lng: 104.0657, want: { province: '四川省', city: '成都市', address: '四川省成都市锦江区' } },
    { name: '北京 四十公里外', lat: 40.25, lng: 116.4, want: { province: '北京市', city: '北京市', address: '北京市东城区' } },
    { name: 'between 广州 and 深圳, nearer 深圳', lat: 22.7, lng: 113.9, want: { province: '广东省', city: '深圳市', address: '广东省深圳市福田区' } },
  ])('$name', async ({ lat, lng, want }) => {
    expect(await builtinReverseGeocoder(lat, lng)).toEqual(want);
  });

  // NaN is rejected before the distance loop; (0, 0) has no special case and fails on distance
  // alone.
  it.each([
    { name: '拉萨 (no centre within the radius)', lat: 29.65, lng: 91.13 },
    { name: 'the sea off 上海', lat: 30.5, lng: 123.5 },
    { name: 'no fix (0, 0)', lat: 0, lng: 0 },
    { name: 'not a number', lat: NaN, lng: 106.5 },
  ])('$name gives null', async ({ lat, lng }) => {
    expect(await builtinReverseGeocoder(lat, lng)).toBeNull();
  });
});

describe('reverseGeoCode', () => {
  // Runs even after a failed test, so a replaced geocoder can't leak into the next one.
  afterEach(() => setReverseGeocoder(null));

  it('uses the built-in table by default and a set geocoder instead', async () => {
    expect((await reverseGeoCode(29.557, 106.5775))?.city).toBe('重庆市');
    setReverseGeocoder(async () => ({ city: '测试市' }));
    expect(await reverseGeoCode(29.557, 106.5775)).toEqual({ city: '测试市' });
    setReverseGeocoder(null);
    expect((await reverseGeoCode(29.557, 106.5775))?.city).toBe('重庆市');
  });
});
