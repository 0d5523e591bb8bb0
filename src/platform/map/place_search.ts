/**
 * Place search: places of some kinds around a point, and the suggestions for
 * a typed text in a city. Answers carry the map service's error code (0: no
 * error) and the places in the service's order.
 *
 * With a map key (VITE_MAP_KEY) the map SDK's web service answers; without
 * one, our own offline stand-in over a small bundled list of places
 * (place_catalog.ts): matched by text, ordered by the distance on the sphere.
 * Demos and tests steer the stand-in through
 * localStorage["platform.placeSearch"] = {"error": <code>, "delayMs": <ms>}:
 * every search then answers with that error code, or that much later.
 */
import { Settings } from '../settings';
import { readStandIn } from '../stand_in';
import { PLACE_CATALOG, type CatalogPlace } from './place_catalog';
import { CITY_CENTRES, sphereDistance } from './reverse_geocode';

export const PLACE_SEARCH_SIM_KEY = 'platform.placeSearch';

export interface NearbyQuery {
  keywords: readonly string[];
  latitude: number;
  longitude: number;
  /** metres */
  radius: number;
  /** places beyond the radius may come too */
  radiusLimit: boolean;
  pageIndex: number;
  pageSize: number;
}

export interface NearbyPlace {
  name: string;
  address: string;
  /** the district (area) the place lies in */
  area: string;
  latitude: number | null;
  longitude: number | null;
}

export interface SuggestionQuery {
  keyword: string;
  city: string;
  cityLimit: boolean;
}

export interface Suggestion {
  key: string;
  address: string;
  city: string;
  latitude: number | null;
  longitude: number | null;
}

export interface SearchAnswer<T> {
  /** 0: no error */
  error: number;
  results: T[];
}

export interface PlaceSearchPlatform {
  nearby(q: NearbyQuery): Promise<SearchAnswer<NearbyPlace>>;
  suggestion(q: SuggestionQuery): Promise<SearchAnswer<Suggestion>>;
}

// ---------------------------------------------------------------- offline stand-in

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function simulated(): { error: number; delayMs: number } {
  const o = readStandIn(storage(), PLACE_SEARCH_SIM_KEY) ?? {};
  const error = typeof o['error'] === 'number' && Number.isInteger(o['error']) ? o['error'] : 0;
  const delayMs = typeof o['delayMs'] === 'number' && o['delayMs'] > 0 ? o['delayMs'] : 0;
  return { error, delayMs };
}

function later<T>(ms: number, v: T): Promise<T> {
  return ms > 0 ? new Promise((res) => setTimeout(() => res(v), ms)) : Promise.resolve(v);
}

const hasPoint = (p: CatalogPlace): p is CatalogPlace & { latitude: number; longitude: number } => p.latitude !== null && p.longitude !== null;

/** The stand-in's nearby search: places of the asked kinds within the radius, nearest first. */
export function offlineNearby(q: NearbyQuery, catalog: readonly CatalogPlace[] = PLACE_CATALOG): SearchAnswer<NearbyPlace> {
  const words = q.keywords.map((k) => k.trim()).filter((k) => k !== '');
  const found = catalog
    .filter(hasPoint)
    .filter((p) => words.some((w) => p.kinds.includes(w) || p.name.includes(w)))
    .map((p) => ({ p, d: sphereDistance(q.latitude, q.longitude, p.latitude, p.longitude) }))
    .filter((x) => x.d <= q.radius)
    .sort((a, b) => a.d - b.d);
  const size = Math.max(1, q.pageSize);
  const page = found.slice(q.pageIndex * size, (q.pageIndex + 1) * size);
  return {
    error: 0,
    results: page.map(({ p }) => ({ name: p.name, address: p.address, area: p.district, latitude: p.latitude, longitude: p.longitude })),
  };
}

/**
 * The stand-in's suggestions: places whose name or address holds the text;
 * those of the city first, each group nearest to the city's centre first.
 */
export function offlineSuggestion(q: SuggestionQuery, catalog: readonly CatalogPlace[] = PLACE_CATALOG): SearchAnswer<Suggestion> {
  const text = q.keyword.trim().toLowerCase();
  if (text === '') return { error: 0, results: [] };
  const centre = CITY_CENTRES.find((c) => c.city === q.city) ?? null;
  const far = Number.MAX_VALUE;
  const found = catalog
    .filter((p) => p.name.toLowerCase().includes(text) || p.address.toLowerCase().includes(text))
    .filter((p) => !q.cityLimit || p.city === q.city)
    .map((p) => ({
      p,
      home: p.city === q.city ? 0 : 1,
      d: centre && hasPoint(p) ? sphereDistance(centre.latitude, centre.longitude, p.latitude, p.longitude) : far,
    }))
    .sort((a, b) => a.home - b.home || a.d - b.d);
  return {
    error: 0,
    results: found.map(({ p }) => ({ key: p.name, address: p.address, city: p.city, latitude: p.latitude, longitude: p.longitude })),
  };
}

export const offlinePlaceSearch: PlaceSearchPlatform = {
  nearby(q) {
    const sim = simulated();
    return later(sim.delayMs, sim.error !== 0 ? { error: sim.error, results: [] } : offlineNearby(q));
  },
  suggestion(q) {
    const sim = simulated();
    return later(sim.delayMs, sim.error !== 0 ? { error: sim.error, results: [] } : offlineSuggestion(q));
  },
};

// ---------------------------------------------------------------- the map SDK's web service

let jsonpSeq = 0;

/** One JSONP call of the web service; rejects on a load error. */
function jsonp(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>;
    const cb = `__placeSearch${++jsonpSeq}`;
    const s = document.createElement('script');
    const done = () => {
      delete w[cb];
      s.remove();
    };
    w[cb] = (body: unknown) => {
      done();
      resolve(typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
    };
    s.src = `${url}&callback=${cb}`;
    s.async = true;
    s.onerror = () => {
      done();
      reject(new Error('place search failed to load'));
    };
    document.head.appendChild(s);
  });
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];
const point = (v: unknown) => {
  const m = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  const latitude = num(m['lat']);
  const longitude = num(m['lng']);
  return latitude !== null && longitude !== null ? { latitude, longitude } : { latitude: null, longitude: null };
};

/** The web service, asked in GCJ-02 and answering in GCJ-02. */
export function webPlaceSearch(key: string): PlaceSearchPlatform {
  const base = 'https://api.map.baidu.com/place/v2';
  const ak = encodeURIComponent(key);
  return {
    async nearby(q) {
      const query = encodeURIComponent(q.keywords.join('$'));
      const body = await jsonp(
        `${base}/search?query=${query}&location=${q.latitude},${q.longitude}&radius=${q.radius}&radius_limit=${q.radiusLimit}` +
          `&scope=1&page_num=${q.pageIndex}&page_size=${q.pageSize}&coord_type=2&ret_coordtype=gcj02ll&output=json&ak=${ak}`,
      );
      const status = num(body['status']) ?? -1;
      if (status !== 0) return { error: status, results: [] };
      return {
        error: 0,
        results: list(body['results']).map((r) => ({ name: text(r['name']), address: text(r['address']), area: text(r['area']), ...point(r['location']) })),
      };
    },
    async suggestion(q) {
      const body = await jsonp(
        `${base}/suggestion?query=${encodeURIComponent(q.keyword)}&region=${encodeURIComponent(q.city)}&city_limit=${q.cityLimit}` +
          `&ret_coordtype=gcj02ll&output=json&ak=${ak}`,
      );
      const status = num(body['status']) ?? -1;
      if (status !== 0) return { error: status, results: [] };
      return {
        error: 0,
        results: list(body['result']).map((r) => ({ key: text(r['name']), address: text(r['address']), city: text(r['city']), ...point(r['location']) })),
      };
    },
  };
}

let current: PlaceSearchPlatform | null = null;

/** The place search of this run: the web service with a map key, the offline stand-in without. */
export function placeSearch(): PlaceSearchPlatform {
  if (current) return current;
  const key = Settings.mapKey;
  return (current = key ? webPlaceSearch(key) : offlinePlaceSearch);
}

/** Swaps the place search (tests); null goes back to the one of this run. */
export function setPlaceSearch(p: PlaceSearchPlatform | null): void {
  current = p;
}
