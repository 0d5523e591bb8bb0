/**
 * Reverse geocoding: which province, city and address a point lies in.
 *
 * The map SDK's search answers this on a phone, and its web API would with a
 * map key. Until that is wired in, the browser build answers from a small
 * built-in table of city centres: the nearest centre within CITY_RADIUS_M,
 * else nothing. It is a stand-in for demos and tests, not a gazetteer.
 */

export interface ReverseGeoResult {
  province?: string;
  city?: string;
  /** The address text of the place. */
  address?: string;
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<ReverseGeoResult | null>;

interface CityCentre {
  latitude: number; // GCJ-02
  longitude: number;
  province: string;
  city: string;
  address: string;
}

/** City centres, GCJ-02, rounded; a point within this distance of one belongs to it. */
export const CITY_RADIUS_M = 50_000;

export const CITY_CENTRES: readonly CityCentre[] = [
  { latitude: 29.5571, longitude: 106.5773, province: '重庆市', city: '重庆市', address: '重庆市渝中区' },
  { latitude: 39.9288, longitude: 116.4163, province: '北京市', city: '北京市', address: '北京市东城区' },
  { latitude: 31.2317, longitude: 121.4846, province: '上海市', city: '上海市', address: '上海市黄浦区' },
  { latitude: 39.1172, longitude: 117.2036, province: '天津市', city: '天津市', address: '天津市和平区' },
  { latitude: 30.6571, longitude: 104.0806, province: '四川省', city: '成都市', address: '四川省成都市锦江区' },
  { latitude: 23.1291, longitude: 113.2668, province: '广东省', city: '广州市', address: '广东省广州市越秀区' },
  { latitude: 22.5431, longitude: 114.0579, province: '广东省', city: '深圳市', address: '广东省深圳市福田区' },
  { latitude: 30.2460, longitude: 120.1692, province: '浙江省', city: '杭州市', address: '浙江省杭州市上城区' },
  { latitude: 30.6010, longitude: 114.2700, province: '湖北省', city: '武汉市', address: '湖北省武汉市江汉区' },
  { latitude: 34.2572, longitude: 108.9468, province: '陕西省', city: '西安市', address: '陕西省西安市碑林区' },
  { latitude: 32.0488, longitude: 118.7972, province: '江苏省', city: '南京市', address: '江苏省南京市玄武区' },
  { latitude: 28.1963, longitude: 112.9770, province: '湖南省', city: '长沙市', address: '湖南省长沙市芙蓉区' },
  { latitude: 26.5829, longitude: 106.7134, province: '贵州省', city: '贵阳市', address: '贵州省贵阳市云岩区' },
  { latitude: 25.0406, longitude: 102.7129, province: '云南省', city: '昆明市', address: '云南省昆明市五华区' },
];

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine on a sphere of the mean earth radius). */
export function sphereDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const builtinReverseGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  let best: CityCentre | null = null;
  let bestDistance = CITY_RADIUS_M;
  for (const c of CITY_CENTRES) {
    const d = sphereDistance(latitude, longitude, c.latitude, c.longitude);
    if (d <= bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best ? { province: best.province, city: best.city, address: best.address } : null;
};

let current: ReverseGeocoder | null = null;

/** The province, city and address of a GCJ-02 point, or null when nothing is known there. */
export function reverseGeoCode(latitude: number, longitude: number): Promise<ReverseGeoResult | null> {
  return (current ?? builtinReverseGeocoder)(latitude, longitude);
}

/** Replaces the geocoder (tests; later the keyed map service). Null restores the built-in one. */
export function setReverseGeocoder(g: ReverseGeocoder | null): void {
  current = g;
}
