/*
 * Checks the address the web search asks for and how it reads the answers, without a network.
 * `answerWith` intercepts the script tag that a search appends, notes its address and calls the
 * callback named in it with a prepared body, which settles the search's promise. Each test must
 * therefore install it before searching; the spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlaceSearch } from './place_search';

/** Answers the web service's JSONP calls with `body`, recording the addresses asked for. */
function answerWith(body: unknown) {
  const asked: string[] = [];
  const real = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      asked.push(node.src);
      const cb = new URL(node.src).searchParams.get('callback')!;
      // Answers on a later turn, as a loading script would; the search registers its callback
      // before it appends the tag. The tag itself is not inserted, so nothing is fetched.
      setTimeout(() => (window as unknown as Record<string, (b: unknown) => void>)[cb](body), 0);
      return node;
    }
    return real(node);
  });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('the map SDK web service', () => {
  it('a nearby search asks around the point in GCJ-02 and reads name, address, area and point', async () => {
    const asked = answerWith({
      status: 0,
      results: [
        { name: '甲', address: '一路', area: '滨江区', location: { lat: 30.2, lng: 120.2 } },
        { name: '乙', area: '西湖区' },
      ],
    });
    // The second place has no address and no location: a missing text reads as '' and a missing
    // point as two nulls.
    const r = await webPlaceSearch('k3y').nearby({ keywords: ['公司', '酒店'], latitude: 30.2, longitude: 120.2, radius: 5000, radiusLimit: false, pageIndex: 0, pageSize: 30 });
    expect(r).toEqual({
      error: 0,
      results: [
        { name: '甲', address: '一路', area: '滨江区', latitude: 30.2, longitude: 120.2 },
        { name: '乙', address: '', area: '西湖区', latitude: null, longitude: null },
      ],
    });
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/place/v2/search');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ query: '公司$酒店', location: '30.2,120.2', radius: '5000', page_size: '30', page_num: '0', ak: 'k3y', ret_coordtype: 'gcj02ll' });
  });

  // A missing status must not pass for 0, so it reads as -1; a code from the service, such as 302,
  // comes through unchanged.
  it.each([
    { name: 'an error status', body: { status: 302, message: '天配额超限' }, error: 302 },
    { name: 'a body without a status', body: {}, error: -1 },
  ])('a suggestion search with $name answers its error and no places', async ({ body, error }) => {
    answerWith(body);
    expect(await webPlaceSearch('k').suggestion({ keyword: '酒店', city: '杭州市', cityLimit: false })).toEqual({ error, results: [] });
  });

  it('suggestions keep their key, address, city and point', async () => {
    answerWith({ status: 0, result: [{ name: '星耀城', address: '', city: '杭州市', location: { lat: 30.21, lng: 120.21 } }, { name: '江南大道', city: '杭州市' }] });
    const r = await webPlaceSearch('k').suggestion({ keyword: '星', city: '杭州市', cityLimit: false });
    expect(r.results).toEqual([
      { key: '星耀城', address: '', city: '杭州市', latitude: 30.21, longitude: 120.21 },
      { key: '江南大道', address: '', city: '杭州市', latitude: null, longitude: null },
    ]);
  });
});
