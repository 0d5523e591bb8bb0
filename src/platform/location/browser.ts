import { readStandIn } from '@/platform/stand_in';
import { reverseGeoCode as mapReverseGeoCode, type ReverseGeocoder } from '@/platform/map';
import { logi } from '../log';
import { wgs84ToGcj02 } from './gcj02';
import { MIN_SCAN_SPAN, type FixListener, type LocationFix, type LocationPlatform } from './types';

/**
 * Simulated state a demo or a browser test may set, as JSON:
 * {"latitude":29.56,"longitude":106.55,"address":"…","province":"重庆市","city":"重庆市","denied":false}.
 * Coordinates are taken as GCJ-02 and handed out unchanged. While it is set
 * it replaces the browser's geolocation entirely: "denied" refuses the
 * permission and gives no fixes, and without both coordinates no fix comes.
 * Missing address, province or city are filled by reverse geocoding.
 */
export const LOCATION_SIM_KEY = 'platform.location';

export interface SimulatedLocation {
  latitude?: number;
  longitude?: number;
  address?: string;
  province?: string;
  city?: string;
  denied: boolean;
}

export function readSimulatedLocation(storage: Storage | null): SimulatedLocation | null {
  const o = readStandIn(storage, LOCATION_SIM_KEY);
  if (o === null) return null;
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
  const text = (x: unknown) => (typeof x === 'string' ? x : undefined);
  return {
    latitude: num(o.latitude),
    longitude: num(o.longitude),
    address: text(o.address),
    province: text(o.province),
    city: text(o.city),
    denied: o.denied === true,
  };
}

export interface BrowserLocationDeps {
  /** Defaults to navigator.geolocation; null means the browser has none. */
  geolocation?: Geolocation | null;
  /** Defaults to window.localStorage. */
  storage?: Storage | null;
  /** Defaults to the map facility's reverse geocoding. */
  reverseGeoCode?: ReverseGeocoder;
  /** Defaults to navigator.permissions.query for "geolocation". */
  permissionState?: () => Promise<PermissionState | null>;
}

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 };
const PERMISSION_DENIED = 1;

function defaultGeolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function defaultStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

async function defaultPermissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/**
 * The browser's location: navigator.geolocation, one position per start and
 * then one per scan interval, each converted to GCJ-02 and described by
 * reverse geocoding. A stop drops positions still on their way.
 */
export function browserLocation(deps: BrowserLocationDeps = {}): LocationPlatform {
  const geolocation = () => (deps.geolocation !== undefined ? deps.geolocation : defaultGeolocation());
  const storage = () => (deps.storage !== undefined ? deps.storage : defaultStorage());
  const reverse = deps.reverseGeoCode ?? mapReverseGeoCode;
  const permissionState = deps.permissionState ?? defaultPermissionState;

  const listeners = new Set<FixListener>();
  let scanSpan = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let run = 0; // bumped by every start and stop; a position of an older run is dropped
  let asking: Promise<boolean> | null = null;

  function clearTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  async function askBrowser(geo: Geolocation): Promise<boolean> {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // The prompt: one position request shows it; only a refusal counts as "no".
    return new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
  }

  async function deliver(own: number, latitude: number, longitude: number, given: Omit<SimulatedLocation, 'denied'>) {
    let { address, province, city } = given;
    if (address === undefined || province === undefined || city === undefined) {
      const r = await reverse(latitude, longitude).catch(() => null);
      address ??= r?.address;
      province ??= r?.province;
      city ??= r?.city;
    }
    if (own !== run) return;
    const fix: Record<string, unknown> = { latitude, longitude, locationDetail: address ?? '' };
    if (province !== undefined) fix.province = province;
    if (city !== undefined) fix.city = city;
    for (const l of [...listeners]) l(fix as LocationFix);
  }

  function locateOnce(own: number) {
    const sim = readSimulatedLocation(storage());
    if (sim) {
      if (!sim.denied && sim.latitude !== undefined && sim.longitude !== undefined) {
        void deliver(own, sim.latitude, sim.longitude, sim);
      }
      return;
    }
    const geo = geolocation();
    if (!geo) return;
    geo.getCurrentPosition(
      (p) => {
        if (own !== run) return;
        const g = wgs84ToGcj02(p.coords.latitude, p.coords.longitude);
        void deliver(own, g.latitude, g.longitude, {});
      },
      (e) => logi(`定位失败 ${e.code} ${e.message}`),
      POSITION_OPTIONS,
    );
  }

  return {
    // Browser positions are converted to GCJ-02 here; nothing to set up.
    prepare: () => Promise.resolve(),

    requestPermission() {
      const sim = readSimulatedLocation(storage());
      if (sim) return Promise.resolve(!sim.denied);
      const geo = geolocation();
      if (!geo) return Promise.resolve(false);
      return (asking ??= askBrowser(geo).finally(() => {
        asking = null;
      }));
    },

    applyOptions(o) {
      scanSpan = o.scanSpan;
    },

    startLocation() {
      clearTimer();
      const own = ++run;
      locateOnce(own);
      if (Number.isFinite(scanSpan) && scanSpan >= MIN_SCAN_SPAN) timer = setInterval(() => locateOnce(own), scanSpan);
    },

    stopLocation() {
      clearTimer();
      run++;
    },

    subscribe(listener) {
      const own: FixListener = (fix) => listener(fix);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
