/*
 * Tests the browser location with simulated state in localStorage and with a fake geolocation that
 * holds its requests until told to answer. The helper builds a platform with one recording
 * subscriber, so a test steers the inputs and then compares the collected fixes. Deliveries pass
 * through promises, which is why tests let pending callbacks run before they look. Interval tests
 * use fake timers; storage and real timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReverseGeocoder } from '@/platform/map';
import { browserLocation, LOCATION_SIM_KEY, type BrowserLocationDeps } from './browser';
import { wgs84ToGcj02 } from './gcj02';
import type { LocationFix } from './types';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A geolocation whose position requests wait until the test answers them. */
function fakeGeolocation() {
  const pending: { ok: Success; fail?: Failure | null }[] = [];
  const geo = {
    getCurrentPosition: vi.fn((ok: Success, fail?: Failure | null) => {
      pending.push({ ok, fail });
    }),
    watchPosition: vi.fn(() => 0),
    clearWatch: vi.fn(),
  };
  return {
    geo: geo as unknown as Geolocation,
    calls: () => geo.getCurrentPosition.mock.calls.length,
    answer(latitude: number, longitude: number) {
      // Emptying the queue before the callbacks run answers a request once; one made during a
      // callback waits for the next answer.
      for (const p of pending.splice(0)) {
        p.ok({ coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() } as unknown as GeolocationPosition);
      }
    },
    refuse(code: number) {
      for (const p of pending.splice(0)) p.fail?.({ code, message: 'x' } as GeolocationPositionError);
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, enough for a delivery that
 * awaits reverse geocoding. Under fake timers it would not fire by itself, so those tests advance
 * the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Knows places between latitude 29 and 30 only: 29.56 gets the Chongqing texts, 45.0 gets null.
 */
const table: ReverseGeocoder = async (lat) => (lat > 29 && lat < 30 ? { province: '重庆市', city: '重庆市', address: '重庆市渝中区' } : null);

function setup(deps: BrowserLocationDeps = {}) {
  // Geolocation is null rather than left out, because a missing value would fall back to the
  // navigator's own. The test's deps come last and so override these defaults.
  const p = browserLocation({ storage: window.localStorage, geolocation: null, reverseGeoCode: table, ...deps });
  const fixes: (LocationFix | null)[] = [];
  p.subscribe((f) => fixes.push(f));
  return { p, fixes };
}

function simulate(v: unknown) {
  // Strings are stored as they are, so a test can plant text that is not valid JSON.
  window.localStorage.setItem(LOCATION_SIM_KEY, typeof v === 'string' ? v : JSON.stringify(v));
}

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  window.localStorage.clear();
  vi.useRealTimers();
});

describe('simulated location', () => {
  it.each([
    {
      name: 'full state is handed out unchanged',
      sim: { latitude: 29.56, longitude: 106.55, address: '解放碑', province: '重庆市', city: '重庆市' },
      want: { latitude: 29.56, longitude: 106.55, locationDetail: '解放碑', province: '重庆市', city: '重庆市' },
    },
    {
      name: 'missing texts come from reverse geocoding',
      sim: { latitude: 29.56, longitude: 106.55 },
      want: { latitude: 29.56, longitude: 106.55, locationDetail: '重庆市渝中区', province: '重庆市', city: '重庆市' },
    },
    {
      name: 'nothing known there: no province, no city, empty address',
      sim: { latitude: 45.0, longitude: 100.0 },
      want: { latitude: 45.0, longitude: 100.0, locationDetail: '' },
    },
  ])('$name', async ({ sim, want }) => {
    simulate(sim);
    const { p, fixes } = setup();
    expect(await p.requestPermission()).toBe(true);
    // With interval 0 no timer is set, so the start yields exactly one fix.
    p.applyOptions({ scanSpan: 0 });
    p.startLocation();
    await flush();
    expect(fixes).toEqual([want]);
  });

  it.each([
    { name: 'denied', sim: { latitude: 29.56, longitude: 106.55, denied: true }, permission: false },
    { name: 'no coordinates', sim: { denied: false }, permission: true },
    { name: 'coordinates that are not numbers', sim: { latitude: '29.56', longitude: 106.55 }, permission: true },
  ])('$name: no fix', async ({ sim, permission }) => {
    simulate(sim);
    // A working geolocation is supplied on purpose: zero calls to it show that simulated state
    // replaces the browser even when it yields no fix.
    const geo = fakeGeolocation();
    const { p, fixes } = setup({ geolocation: geo.geo });
    expect(await p.requestPermission()).toBe(permission);
    p.startLocation();
    await flush();
    expect(fixes).toEqual([]);
    expect(geo.calls()).toBe(0);
  });

  it('state that is not JSON is ignored and the browser is asked', async () => {
    simulate('{latitude: 29');
    const geo = fakeGeolocation();
    const { p } = setup({ geolocation: geo.geo });
    p.startLocation();
    // No wait is needed, since starting asks for a position synchronously.
    expect(geo.calls()).toBe(1);
  });

  it('each interval reads the state again', async () => {
    vi.useFakeTimers();
    simulate({ latitude: 29.56, longitude: 106.55, city: 'A', province: 'P', address: 'a' });
    const { p, fixes } = setup();
    p.applyOptions({ scanSpan: 30000 });
    p.startLocation();
    // Advancing by 0 ms lets the first delivery finish without reaching the interval, so the state
    // can be changed between the two readings.
    await vi.advanceTimersByTimeAsync(0);
    simulate({ latitude: 29.6, longitude: 106.6, city: 'B', province: 'P', address: 'b' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(fixes.map((f) => f?.city)).toEqual(['A', 'B']);
    p.stopLocation();
    // Three more intervals' worth of time; a timer that survived the stop would add fixes here.
    await vi.advanceTimersByTimeAsync(90000);
    expect(fixes).toHaveLength(2);
  });
});

describe('no simulated state', () => {
  it('without geolocation: permission not granted and no fix', async () => {
    const { p, fixes } = setup({ geolocation: null });
    expect(await p.requestPermission()).toBe(false);
    p.startLocation();
    await flush();
    expect(fixes).toEqual([]);
  });

  it('a browser position is converted to GCJ-02 and described', async () => {
    const geo = fakeGeolocation();
    const { p, fixes } = setup({ geolocation: geo.geo });
    p.startLocation();
    geo.answer(29.5563, 106.577);
    await flush();
    const g = wgs84ToGcj02(29.5563, 106.577);
    expect(fixes).toEqual([
      { latitude: g.latitude, longitude: g.longitude, locationDetail: '重庆市渝中区', province: '重庆市', city: '重庆市' },
    ]);
    // The expected fix is computed with the same conversion, so this makes sure the conversion
    // moves the point at all.
    expect(g.latitude).not.toBe(29.5563);
  });

  // The codes are those of the geolocation API: 1 is permission denied, 2 position unavailable, 3
  // timeout. Just code 1 means no; with 2 or 3 the user has not refused, so the answer is yes.
  it.each([
    { name: 'granted', state: 'granted' as const, code: null, want: true, asks: 0 },
    { name: 'denied', state: 'denied' as const, code: null, want: false, asks: 0 },
    { name: 'prompt, then refused', state: 'prompt' as const, code: 1, want: false, asks: 1 },
    { name: 'prompt, then allowed but no position in time', state: 'prompt' as const, code: 3, want: true, asks: 1 },
    { name: 'no permissions API, position unavailable', state: null, code: 2, want: true, asks: 1 },
  ])('permission $name', async ({ state, code, want, asks }) => {
    const geo = fakeGeolocation();
    const { p } = setup({ geolocation: geo.geo, permissionState: async () => state });
    const first = p.requestPermission();
    // Asked again before the first request settles: both share one pending question, so asks stays
    // at 1 instead of 2.
    const second = p.requestPermission();
    // The permission state is awaited before a position is requested, so the request exists only
    // after this.
    await flush();
    expect(geo.calls()).toBe(asks);
    if (code !== null) geo.refuse(code);
    expect(await first).toBe(want);
    expect(await second).toBe(want);
  });

  it('scan span 0 gives one fix, 30000 one per interval', async () => {
    vi.useFakeTimers();
    const geo = fakeGeolocation();
    const { p } = setup({ geolocation: geo.geo });
    p.applyOptions({ scanSpan: 0 });
    p.startLocation();
    await vi.advanceTimersByTimeAsync(120000);
    expect(geo.calls()).toBe(1);
    p.applyOptions({ scanSpan: 30000 });
    p.startLocation();
    await vi.advanceTimersByTimeAsync(60000);
    // One call from the first start, one from the second, then one each at 30000 and 60000 ms make
    // 4. The requests are never answered; they are counted, not the fixes.
    expect(geo.calls()).toBe(4);
  });

  it('a position arriving after stop is dropped', async () => {
    const geo = fakeGeolocation();
    const { p, fixes } = setup({ geolocation: geo.geo });
    p.startLocation();
    p.stopLocation();
    // Stopping does not withdraw the browser's request. The start made this run 1 and the stop
    // moved the counter to 2, so the late answer no longer matches.
    geo.answer(29.5563, 106.577);
    await flush();
    expect(fixes).toEqual([]);
  });

  it('a cancelled subscription gets nothing', async () => {
    simulate({ latitude: 29.56, longitude: 106.55 });
    // Built without the helper, which would add a subscriber of its own and keep its cancel
    // function to itself.
    const p = browserLocation({ storage: window.localStorage, geolocation: null, reverseGeoCode: table });
    const got: unknown[] = [];
    const cancel = p.subscribe((f) => got.push(f));
    cancel();
    p.startLocation();
    await flush();
    expect(got).toEqual([]);
  });
});
