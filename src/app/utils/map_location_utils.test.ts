/*
 * Tests `MapLocationUtils` with a fake location platform, a replaceable reverse geocoder and a
 * mocked toast. The tests follow a fix from the platform's emit, through the subscription made by
 * `init`, into `User` and on to `locationListener`. They pin the order of platform calls, the
 * once-only subscription, and which data survives a bad fix or a failed lookup. The service and
 * `User` are static state, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/app/model/user';
import { fakeLocation, setLocationPlatform, type FakeLocation, type LocationFix } from '@/platform/location';
import { setReverseGeocoder, type ReverseGeoResult } from '@/platform/map';
import { XToast } from '@/xlib/widget/x_toast';
import { MapLocationUtils } from './map_location_utils';

// Vitest hoists this above the imports, so the service gets the mocked toast too.
vi.mock('@/xlib/widget/x_toast', () => ({ XToast: { show: vi.fn() } }));

/**
 * Fix handling is started without being awaited. A zero timeout runs after the pending promise
 * callbacks, so by then a fix and an already answered lookup have been dealt with.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let loc: FakeLocation;
let lookups: { lat: number; lng: number }[];

/**
 * Replaces the geocoder, also in the middle of a test. The point is recorded before the answer is
 * produced, so failed lookups count as well.
 */
function geocodeWith(answer: (lat: number, lng: number) => Promise<ReverseGeoResult | null>) {
  setReverseGeocoder((lat, lng) => {
    lookups.push({ lat, lng });
    return answer(lat, lng);
  });
}

function makeFix(over: Record<string, unknown> = {}): LocationFix {
  // `over` is spread last, so a case can replace a field with null or undefined as well as with
  // another value.
  return { latitude: 29.56, longitude: 106.55, locationDetail: '重庆市渝中区解放碑', province: '重庆市', city: '重庆市', ...over };
}

/**
 * Removes the two keys altogether, unlike `makeFix({ city: null })`, which keeps the key with an
 * empty value.
 */
function withoutCity(over: Record<string, unknown> = {}): LocationFix {
  const { province: _p, city: _c, ...rest } = makeFix(over) as Record<string, unknown>;
  return rest;
}

beforeEach(() => {
  User.resetForTests();
  // Also drops the cached platform. Without this the service would go on using the previous test's
  // fake.
  MapLocationUtils._resetForTests();
  loc = fakeLocation();
  setLocationPlatform(loc);
  lookups = [];
  geocodeWith(async () => ({ province: '四川省', city: '成都市', address: '四川省成都市锦江区' }));
  vi.mocked(XToast.show).mockClear();
});

afterEach(() => {
  MapLocationUtils._resetForTests();
  setLocationPlatform(null);
  setReverseGeocoder(null);
  User.resetForTests();
});

describe('init', () => {
  it('sets up, asks, subscribes and starts with the interval', async () => {
    await MapLocationUtils.init({ scanSpan: 60000 });
    // The first three calls come from `init` itself, the other four from the `start` it ends with.
    // That is why the permission is asked twice and `stop` appears before anything has run.
    expect(loc.calls).toEqual(['prepare', 'permission', 'subscribe', 'stop', 'permission', 'options', 'start']);
    expect(loc.options).toEqual({ scanSpan: 60000 });
    expect(loc.running).toBe(true);
    expect(XToast.show).not.toHaveBeenCalled();
  });

  it('does nothing while subscribed: no request, the interval stays', async () => {
    await MapLocationUtils.init();
    const before = [...loc.calls];
    // The subscription handle is already set, so this call returns on its first line and the 60000
    // never reaches the platform.
    await MapLocationUtils.init({ scanSpan: 60000 });
    expect(loc.calls).toEqual(before);
    expect(loc.options).toEqual({ scanSpan: 0 });
    expect(loc.subscriberCount).toBe(1);
  });

  it('a second init while the permission prompt is open makes no second subscription', async () => {
    // Holds the request open until `answerPermission`, which keeps the first `init` between its
    // guard and its subscription.
    loc.permission = 'ask';
    const first = MapLocationUtils.init();
    const second = MapLocationUtils.init({ scanSpan: 60000 });
    // Resolves while the prompt is still open: the second call sees the initialising flag and
    // leaves instead of queuing behind the first. Its interval of 60000 is lost, so the options
    // end up at 0.
    await second;
    expect(loc.pendingPermissions).toBe(1);
    loc.answerPermission(true);
    await first;
    expect(loc.subscriberCount).toBe(1);
    expect(loc.calls.filter((c) => c === 'prepare')).toHaveLength(1);
    expect(loc.options).toEqual({ scanSpan: 0 });
  });

  it.each([
    { name: 'refused', answer: () => Promise.resolve(false) },
    { name: 'the request fails', answer: () => Promise.reject(new Error('no permission service')) },
  ])('permission $name: toast, and locating starts all the same', async ({ answer }) => {
    // Replaces the method for both requests, the one `init` awaits and the one made by `start`. A
    // rejection is treated as a refusal in either place.
    loc.requestPermission = vi.fn(answer);
    await MapLocationUtils.init();
    expect(XToast.show).toHaveBeenCalledWith('定位权限申请不通过');
    expect(loc.subscriberCount).toBe(1);
    expect(loc.running).toBe(true);
  });

  it('a failing map-services set-up is ignored', async () => {
    // `init` does not await `prepare`; a failure is only logged and the remaining steps run.
    loc.failPrepare = true;
    await MapLocationUtils.init();
    expect(loc.running).toBe(true);
    expect(loc.subscriberCount).toBe(1);
  });
});

describe('start, stop, destroy', () => {
  // No await is needed: `start` sends the permission request but applies the options and starts
  // without waiting for the answer.
  it('start stops, asks, applies the interval and starts', () => {
    MapLocationUtils.start({ scanSpan: 30000 });
    expect(loc.calls).toEqual(['stop', 'permission', 'options', 'start']);
    expect(loc.options).toEqual({ scanSpan: 30000 });
    // A restart without an interval goes back to 0; it does not keep the earlier 30000.
    MapLocationUtils.start();
    expect(loc.options).toEqual({ scanSpan: 0 });
  });

  // Only `init` subscribes. The platform runs here, but its fix has no path to `User`, whose
  // latitude stays at the reset value 0.
  it('start before init locates, but the fixes reach nobody', async () => {
    const heard = vi.fn();
    MapLocationUtils.locationListener = heard;
    MapLocationUtils.start();
    loc.emit(makeFix());
    await flush();
    expect(loc.running).toBe(true);
    expect(User.instance.latitude).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('destroy stops and cancels; later fixes and a later init change nothing', async () => {
    await MapLocationUtils.init();
    MapLocationUtils.destroy();
    expect(loc.running).toBe(false);
    expect(loc.subscriberCount).toBe(0);
    loc.emit(makeFix());
    await flush();
    expect(User.instance.latitude).toBe(0);
    const before = [...loc.calls];
    // The handle stays set after `destroy`, so this `init` returns at once. The second `destroy`
    // then stops again but skips the cancellation, which leaves a single extra 'stop'.
    await MapLocationUtils.init();
    MapLocationUtils.destroy();
    expect(loc.calls).toEqual([...before, 'stop']);
  });

  it('destroy without a subscription only stops', () => {
    MapLocationUtils.destroy();
    expect(loc.calls).toEqual(['stop']);
  });
});

describe('fixes', () => {
  // Runs after the outer `beforeEach`, so each test in this group starts with a subscription and
  // an empty `lookups`.
  beforeEach(async () => {
    await MapLocationUtils.init();
  });

  // The city alone decides whether a lookup is made. A fix with a city but no province therefore
  // writes an undefined province and looks nothing up, while a null city triggers one lookup.
  it.each([
    {
      name: 'a fix with a city takes province and city from the fix',
      fix: makeFix({ province: '重庆市', city: '重庆市' }),
      want: { province: '重庆市', city: '重庆市' },
      looked: 0,
    },
    {
      name: 'a fix without a city takes them from reverse geocoding of its point',
      fix: withoutCity({ latitude: 30.66, longitude: 104.07 }),
      want: { province: '四川省', city: '成都市' },
      looked: 1,
    },
    {
      name: 'a null city counts as none',
      fix: makeFix({ city: null, province: null }),
      want: { province: '四川省', city: '成都市' },
      looked: 1,
    },
    {
      name: 'a city without a province leaves the province empty',
      fix: makeFix({ province: undefined, city: '重庆市' }),
      want: { province: undefined, city: '重庆市' },
      looked: 0,
    },
  ])('$name', async ({ fix, want, looked }) => {
    loc.emit(fix);
    await flush();
    const u = User.instance;
    expect({ province: u.province, city: u.city }).toEqual(want);
    expect(lookups).toHaveLength(looked);
    if (looked) expect(lookups[0]).toEqual({ lat: fix.latitude, lng: fix.longitude });
  });

  it('the listener gets the fix unchanged after User holds it', async () => {
    const seen: unknown[] = [];
    // Copies `User` at the moment of the call, which shows that position and geocoded city are
    // written before the listener hears of the fix.
    MapLocationUtils.locationListener = (m) => {
      const u = User.instance;
      seen.push({ m, lat: u.latitude, lng: u.longitude, detail: u.locationDetail, city: u.city });
    };
    // Coordinates may be text with blanks around it: ' 104.07 ' is stored as 104.07. The listener
    // still receives the same object, text coordinates included, as the `toBe` check proves.
    const fix = withoutCity({ latitude: '30.66', longitude: ' 104.07 ', extra: 7 });
    loc.emit(fix);
    await flush();
    expect(seen).toEqual([{ m: fix, lat: 30.66, lng: 104.07, detail: '重庆市渝中区解放碑', city: '成都市' }]);
    expect((seen[0] as { m: unknown }).m).toBe(fix);
  });

  // All three answers count as nothing found: a rejection is turned into null, and a result with
  // only an address has neither province nor city. The new coordinates and address are kept, and
  // the listener is still called.
  it.each([
    { name: 'no result', answer: () => Promise.resolve(null) },
    { name: 'a result without province or city', answer: () => Promise.resolve({ address: '某处' }) },
    { name: 'a failed lookup', answer: () => Promise.reject(new Error('search failed')) },
  ])('reverse geocoding with $name keeps the old province and city', async ({ answer }) => {
    loc.emit(makeFix({ province: '重庆市', city: '重庆市' }));
    await flush();
    // Swapped only after the first fix, which carried its own city and so needed no lookup.
    geocodeWith(answer);
    const heard = vi.fn();
    MapLocationUtils.locationListener = heard;
    loc.emit(withoutCity({ latitude: 45, longitude: 100, locationDetail: '别处' }));
    await flush();
    const u = User.instance;
    expect([u.latitude, u.longitude, u.locationDetail, u.province, u.city]).toEqual([45, 100, '别处', '重庆市', '重庆市']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Both coordinates are parsed before anything is written, so one bad value leaves `User` wholly
  // as it was, address included. The empty text must be refused by the number pattern, because
  // `Number('')` would give 0.
  it.each([
    { name: 'a text latitude that is no number', over: { latitude: 'abc' } },
    { name: 'no latitude', over: { latitude: undefined } },
    { name: 'a null longitude', over: { longitude: null } },
    { name: 'NaN', over: { latitude: NaN } },
    { name: 'Infinity as text', over: { longitude: 'Infinity' } },
    { name: 'an empty text', over: { latitude: '' } },
  ])('a fix with $name is dropped and the listener not called', async ({ over }) => {
    loc.emit(makeFix({ latitude: 29.5, longitude: 106.5, locationDetail: '旧址' }));
    await flush();
    const heard = vi.fn();
    MapLocationUtils.locationListener = heard;
    loc.emit(makeFix({ locationDetail: '新址', ...over }));
    await flush();
    const u = User.instance;
    expect([u.latitude, u.longitude, u.locationDetail]).toEqual([29.5, 106.5, '旧址']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('an empty event is ignored', async () => {
    const heard = vi.fn();
    MapLocationUtils.locationListener = heard;
    loc.emit(null);
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a missing address text becomes empty', async () => {
    loc.emit(makeFix({ locationDetail: undefined }));
    await flush();
    expect(User.instance.locationDetail).toBe('');
  });

  it('a slow lookup does not hold back a later fix, nor overwrite its city', async () => {
    let release: (r: ReverseGeoResult) => void = () => {};
    // Keeps the first fix's lookup open until the test calls `release`.
    geocodeWith(() => new Promise((r) => (release = r)));
    const order: unknown[] = [];
    MapLocationUtils.locationListener = (m) => order.push(m.locationDetail);
    loc.emit(withoutCity({ locationDetail: '第一次' }));
    loc.emit(makeFix({ latitude: 39.9, longitude: 116.4, locationDetail: '第二次', province: '北京市', city: '北京市' }));
    await flush();
    // The first fix has number 1 and the second 2. When this late answer arrives, 1 is no longer
    // the latest number, so its province and city are discarded. Its listener call still happens,
    // which is why '第一次' comes last in `order`.
    release({ province: '重庆市', city: '重庆市' });
    await flush();
    const u = User.instance;
    expect(order).toEqual(['第二次', '第一次']);
    expect([u.latitude, u.city, u.province, u.locationDetail]).toEqual([39.9, '北京市', '北京市', '第二次']);
  });

  it('a throwing listener is logged and later fixes still arrive', async () => {
    // The error is caught inside the handling of that one fix, after `User` was written, so
    // latitude 2 still arrives after latitude 1.
    MapLocationUtils.locationListener = () => {
      throw new Error('boom');
    };
    loc.emit(makeFix({ latitude: 1 }));
    loc.emit(makeFix({ latitude: 2 }));
    await flush();
    expect(User.instance.latitude).toBe(2);
  });
});

describe('reverseGeoCode', () => {
  it('yields the lookup result, or null when it fails', async () => {
    expect(await MapLocationUtils.reverseGeoCode(30.66, 104.07)).toEqual({ province: '四川省', city: '成都市', address: '四川省成都市锦江区' });
    // The service catches the rejection, so callers have to test for null and need no `catch`.
    geocodeWith(() => Promise.reject(new Error('x')));
    expect(await MapLocationUtils.reverseGeoCode(30.66, 104.07)).toBeNull();
  });
});
