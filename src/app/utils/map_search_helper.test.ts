/*
 * Checks the distance texts, the offline place data and `MapSearchHelper`, which turns platform
 * answers into results with `ok`, `code`, `msg` and `data`. The helper receives its platform
 * through a function, so each test supplies its own answers and counts the searches. The search
 * centre is either a point passed in or the position held by `User`. The failure cases cover an
 * error code, a rejection and an answer that never comes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '@/testing/setup';
import { User } from '@/app/model/user';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { fakeLocation, setLocationPlatform } from '@/platform/location';
import { offlineNearby, offlineSuggestion, type NearbyPlace, type PlaceSearchPlatform, type SearchAnswer, type Suggestion } from '@/platform/map/place_search';
import { sphereDistance } from '@/platform/map/reverse_geocode';
import { CODE_NO_FIX, distanceText, MapSearchHelper, NO_FIX_TEXT, SEARCH_FAILED_TEXT, SEARCH_TIMEOUT_TEXT } from './map_search_helper';

const OFFICE = { latitude: 30.2084, longitude: 120.2119 };
const KEYWORDS = ['公司', '办公', '酒店', '小吃'];

/** A platform that answers each search from the given functions and counts them. */
function platform(over: Partial<PlaceSearchPlatform> = {}) {
  // Counted before the answer is made, so searches that reject or never settle are included.
  // Without an override, a search succeeds with an empty list.
  const calls = { nearby: 0, suggestion: 0 };
  const p: PlaceSearchPlatform = {
    nearby: (q) => {
      calls.nearby++;
      return over.nearby ? over.nearby(q) : Promise.resolve({ error: 0, results: [] });
    },
    suggestion: (q) => {
      calls.suggestion++;
      return over.suggestion ? over.suggestion(q) : Promise.resolve({ error: 0, results: [] });
    },
  };
  return { p, calls };
}

/**
 * A place without a point needs explicit nulls; leaving the arguments out gives 30.2 and 120.2.
 */
const place = (name: string, area: string, latitude: number | null = 30.2, longitude: number | null = 120.2): NearbyPlace => ({ name, address: name + '路1号', area, latitude, longitude });
const hint = (key: string, address: string, latitude: number | null, longitude: number | null): Suggestion => ({ key, address, city: '杭州市', latitude, longitude });

beforeEach(() => {
  setLocationPlatform(fakeLocation());
  // Makes `MapLocationUtils` forget its cached platform, so it picks up the fake set just above
  // when a search without a fix starts locating.
  MapLocationUtils._resetForTests();
});

afterEach(() => setLocationPlatform(null));

describe('distance texts', () => {
  // Metres apply up to and including 1000, kilometres with two decimals above it. The unit depends
  // on the unrounded distance: 1000.01 already reads '1.00km'. The 1005 row needs care, because
  // `(1.005).toFixed(2)` gives '1.00' and not the expected '1.01'. NaN reads as '0m'.
  it.each([
    { d: 0, text: '0m' },
    { d: 999.4, text: '999m' },
    { d: 999.5, text: '1000m' },
    { d: 1000, text: '1000m' },
    { d: 1000.01, text: '1.00km' },
    { d: 1000.4, text: '1.00km' },
    { d: 1005, text: '1.01km' },
    { d: 1234.5, text: '1.23km' },
    { d: 1534.9, text: '1.53km' },
    { d: 23456.7, text: '23.46km' },
    { d: Number.NaN, text: '0m' },
  ])('$d m is $text', ({ d, text }) => {
    expect(distanceText(d)).toBe(text);
  });
});

describe('the offline stand-in', () => {
  it.each([
    { name: 'at the head office, nearest first', at: OFFICE, keywords: KEYWORDS, first: ['澄屿工程有限公司', '老杭州片儿川(江南大道店)', '全季酒店(江南大道店)'] },
    { name: 'hotels only', at: OFFICE, keywords: ['酒店'], first: ['全季酒店(江南大道店)', '滨江亚朵酒店', '滨江开元名都酒店'] },
    { name: 'at the project office in 重庆', at: { latitude: 29.5627, longitude: 106.5556 }, keywords: ['办公'], first: ['澄屿建设重庆项目部', '两路口商务中心', '大都会广场写字楼'] },
    { name: 'nowhere near a site', at: { latitude: 39.9, longitude: 116.4 }, keywords: KEYWORDS, first: [] },
  ])('nearby: $name', ({ at, keywords, first }) => {
    const r = offlineNearby({ keywords, latitude: at.latitude, longitude: at.longitude, radius: 5000, radiusLimit: false, pageIndex: 0, pageSize: 30 });
    expect(r.error).toBe(0);
    // Only the first three names are pinned; for the point far from every site the empty list
    // means there are no results at all.
    expect(r.results.slice(0, 3).map((p) => p.name)).toEqual(first);
    const d = r.results.map((p) => sphereDistance(at.latitude, at.longitude, p.latitude!, p.longitude!));
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(d.every((x) => x <= 5000)).toBe(true);
    expect(r.results.length).toBeLessThanOrEqual(30);
  });

  it.each([
    { name: 'a name part, those of the city nearest its centre first', keyword: '酒店', city: '杭州市', names: ['钱江国际酒店', '滨江开元名都酒店', '全季酒店(江南大道店)', '滨江亚朵酒店', '如家精选酒店(星光大道店)', '洪崖洞大酒店', '解放碑威斯汀酒店'] },
    { name: 'the city comes first', keyword: '澄屿', city: '重庆市', names: ['澄屿建设重庆项目部', '澄屿工程有限公司'] },
    { name: 'an address part', keyword: '江晖路', city: '杭州市', names: ['钱江国际酒店', '滨江花园二期项目部', '沙县小吃(江晖路店)'] },
    { name: 'nothing', keyword: '没有这个地方', city: '杭州市', names: [] },
    { name: 'an empty text', keyword: '  ', city: '杭州市', names: [] },
  ])('suggestions: $name', ({ keyword, city, names }) => {
    // With `cityLimit` false, matches elsewhere still appear, but after those of the named city:
    // '澄屿' searched in 重庆市 lists the project office there before the company.
    const r = offlineSuggestion({ keyword, city, cityLimit: false });
    expect(r.results.slice(0, names.length).map((s) => s.key)).toEqual(names);
    // With no expected names the slice above is `slice(0, 0)`, which is empty whatever came back,
    // so the full list is checked here.
    if (names.length === 0) expect(r.results).toEqual([]);
  });
});

describe('MapSearchHelper', () => {
  it('a nearby search keeps the platform order and puts the district into distance', async () => {
    // No point is passed to this search, so the position in `User` becomes its centre.
    User.instance.latitude = OFFICE.latitude;
    User.instance.longitude = OFFICE.longitude;
    const seen: unknown[] = [];
    const { p } = platform({
      nearby: (q) => {
        seen.push(q);
        // The three places are in no sorted order, so any reordering would show. The last has no
        // point and must still be kept, unlike in a keyword search.
        return Promise.resolve({ error: 0, results: [place('乙', '滨江区'), place('甲', '西湖区'), place('丙', '上城区', null, null)] });
      },
    });
    const r = await new MapSearchHelper(() => p).doNearSearch(KEYWORDS);
    expect(r.ok).toBe(true);
    expect(r.data!.map((a) => [a.address, a.distance, a.latitude, a.isSelected])).toEqual([
      ['乙', '滨江区', 30.2, false],
      ['甲', '西湖区', 30.2, false],
      ['丙', '上城区', null, false],
    ]);
    // Pins the whole query, including the radius, page and limit values that the caller does not
    // pass.
    expect(seen).toEqual([{ keywords: KEYWORDS, latitude: OFFICE.latitude, longitude: OFFICE.longitude, radius: 5000, radiusLimit: false, pageIndex: 0, pageSize: 30 }]);
  });

  it('without a fix and without a point: the toast, locating again, code -999 and no search', async () => {
    const { p, calls } = platform();
    // `User` must hold no fix at this point; the helper then fails before it reaches the platform,
    // hence the zero count below.
    const r = await new MapSearchHelper(() => p).doNearSearch(KEYWORDS);
    expect(r.ok).toBe(false);
    expect(r.code).toBe(CODE_NO_FIX);
    expect(toasts()).toEqual([NO_FIX_TEXT]);
    expect(calls.nearby).toBe(0);
  });

  it('with a point and no fix the search runs around the point, without a toast', async () => {
    const { p, calls } = platform();
    // A given point replaces the missing fix, so the no-fix toast must not appear.
    const r = await new MapSearchHelper(() => p).doNearSearch(KEYWORDS, { coordinate: OFFICE });
    expect(r.ok).toBe(true);
    expect(calls.nearby).toBe(1);
    expect(toasts()).toEqual([]);
  });

  // A platform error keeps its own code, here 8. A rejection and a timeout both give -1 and differ
  // only in the message.
  it.each([
    { name: 'an error code', answer: () => Promise.resolve<SearchAnswer<NearbyPlace>>({ error: 8, results: [] }), msg: SEARCH_FAILED_TEXT, code: 8 },
    { name: 'a rejected search', answer: () => Promise.reject<SearchAnswer<NearbyPlace>>(new Error('offline')), msg: SEARCH_FAILED_TEXT, code: -1 },
    { name: 'no answer in time', answer: () => new Promise<SearchAnswer<NearbyPlace>>(() => {}), msg: SEARCH_TIMEOUT_TEXT, code: -1 },
  ])('$name completes once, as a failure with the message', async ({ answer, msg, code }) => {
    // The same answer serves both kinds of search. The cast is harmless because none of these
    // answers carries a place.
    const { p } = platform({ nearby: answer, suggestion: answer as unknown as PlaceSearchPlatform['suggestion'] });
    // The second argument bounds the wait, so the promise that never settles still ends as a
    // failure.
    const helper = new MapSearchHelper(() => p, 30);
    for (const r of [await helper.doNearSearch(KEYWORDS, { coordinate: OFFICE }), await helper.doKeywordSearch('杭州市', '酒店')]) {
      expect(r.ok).toBe(false);
      expect(r.msg).toBe(msg);
      expect(r.code).toBe(code);
      expect(r.data).toBeNull();
    }
  });

  it('a keyword search leaves out suggestions without a point, fills an empty address from the city, and says how far each is', async () => {
    User.instance.latitude = OFFICE.latitude;
    User.instance.longitude = OFFICE.longitude;
    User.instance.city = '杭州市';
    const { p } = platform({
      suggestion: () =>
        Promise.resolve({
          error: 0,
          results: [hint('远处', '某路', 30.2084 + 2000 / 111_195, 120.2119), hint('无点', '某路', null, null), hint('近处', '', 30.2084, 120.2119)],
        }),
    });
    // The searched city differs on purpose: the filled address is '杭州市-近处', so it does not come
    // from the 重庆市 passed here.
    const r = await new MapSearchHelper(() => p).doKeywordSearch('重庆市', '处');
    expect(r.ok).toBe(true);
    expect(r.data!.map((a) => [a.address, a.addressDetails, a.distance])).toEqual([
      ['远处', '某路', '2.00km'],
      ['近处', '杭州市-近处', '0m'],
    ]);
  });
});
