/**
 * The map SDK's web API (WebGL edition) behind `MapHandle`. It is loaded
 * from the SDK's address with the operator's key only when a key is set.
 * Our coordinates are GCJ-02; the web API works in BD-09, so every point is
 * converted on the way in and out.
 */
import type { LatLng, MapCircle, MapHandle, MapMarker } from './map_types';

/* The few parts of the web API we use. */
interface BPoint {
  lng: number;
  lat: number;
}
interface BOverlay {
  setPosition?(p: BPoint): void;
}
interface BMap {
  centerAndZoom(p: BPoint, zoom: number): void;
  setCenter(p: BPoint): void;
  getCenter(): BPoint;
  getZoom(): number;
  addOverlay(o: BOverlay): void;
  removeOverlay(o: BOverlay): void;
  enableScrollWheelZoom(on: boolean): void;
  addEventListener(name: string, fn: () => void): void;
  destroy?(): void;
}
interface BApi {
  Map: new (el: HTMLElement) => BMap;
  Point: new (lng: number, lat: number) => BPoint;
  Size: new (w: number, h: number) => unknown;
  Icon: new (url: string, size: unknown, o?: Record<string, unknown>) => unknown;
  Marker: new (p: BPoint, o?: Record<string, unknown>) => BOverlay;
  Circle: new (p: BPoint, radius: number, o?: Record<string, unknown>) => BOverlay;
  ScaleControl?: new () => unknown;
  ZoomControl?: new () => unknown;
}

/**
 * Scales the argument of the periodic correction terms below; both directions must use the same
 * factor.
 */
const X_PI = (Math.PI * 3000) / 180;

/**
 * Takes longitude as x and latitude as y, goes to polar form, nudges radius and angle by a small
 * periodic term, then adds the fixed offsets. Input (0, 0) gives radius 0 and angle 0.000003, so
 * longitude 0.0065 and latitude 0.006.
 */
export function gcjToBd(p: LatLng): LatLng {
  const x = p.longitude;
  const y = p.latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const t = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(t) + 0.0065, latitude: z * Math.sin(t) + 0.006 };
}

/**
 * Undoes `gcjToBd` in reverse order: offsets first, then the periodic terms. Those are evaluated
 * at the shifted point instead of the original one, so a round trip comes back very nearly, not
 * exactly, to where it began.
 */
export function bdToGcj(p: LatLng): LatLng {
  const x = p.longitude - 0.0065;
  const y = p.latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(t), latitude: z * Math.sin(t) };
}

/**
 * Shared by callers that arrive while the script is loading, so one script tag serves them.
 */
let loading: Promise<BApi> | null = null;

function loadApi(key: string): Promise<BApi> {
  const w = window as unknown as Record<string, unknown>;
  if (w.BMapGL) return Promise.resolve(w.BMapGL as BApi);
  return (loading ??= new Promise<BApi>((resolve, reject) => {
    const cb = '__onMapApiReady';
    const timer = setTimeout(() => reject(new Error('map API timed out')), 10_000);
    // The script calls this global by the name given in its `callback` parameter, so it must exist
    // before the tag is appended.
    w[cb] = () => {
      clearTimeout(timer);
      if (w.BMapGL) resolve(w.BMapGL as BApi);
      else reject(new Error('map API missing'));
    };
    const s = document.createElement('script');
    s.src = `https://api.map.baidu.com/api?type=webgl&v=1.0&ak=${encodeURIComponent(key)}&callback=${cb}`;
    s.async = true;
    s.onerror = () => {
      clearTimeout(timer);
      reject(new Error('map API failed to load'));
    };
    document.head.appendChild(s);
  }).catch((e: unknown) => {
    // Forgets the failed load; otherwise each later call would get the same rejection and could
    // not try again.
    loading = null;
    throw e;
  }));
}

/**
 * Colours are ARGB integers, while the web API takes colour and opacity apart: 0x802A6CF0 splits
 * into '#2a6cf0' and 128 / 255, about 0.5. The padding keeps leading zeros, so pure blue stays
 * '#0000ff'.
 */
const hex = (c: number) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');
const alpha = (c: number) => ((c >>> 24) & 0xff) / 255;

/**
 * Rejects when the API cannot be loaded, before `el` is touched, so the caller can still draw
 * something else.
 */
export async function loadBaiduWebMap(
  key: string,
  el: HTMLElement,
  center: LatLng,
  zoom: number,
  onStatus: (center: LatLng, zoom: number) => void,
): Promise<{ handle: MapHandle; dispose: () => void }> {
  const B = await loadApi(key);
  const pt = (p: LatLng) => {
    const b = gcjToBd(p);
    return new B.Point(b.longitude, b.latitude);
  };
  const map = new B.Map(el);
  map.centerAndZoom(pt(center), zoom);
  map.enableScrollWheelZoom(true);
  if (B.ScaleControl) map.addOverlay(new B.ScaleControl() as BOverlay);
  const centre = () => {
    const c = map.getCenter();
    return bdToGcj({ latitude: c.lat, longitude: c.lng });
  };
  const report = () => onStatus(centre(), map.getZoom());
  map.addEventListener('moveend', report);
  map.addEventListener('zoomend', report);
  const markers = new Map<string, BOverlay>();
  const circles = new Map<string, BOverlay>();
  let user: BOverlay | null = null;
  let seq = 0;
  const handle: MapHandle = {
    setCenter: (p) => map.setCenter(pt(p)),
    getCenter: centre,
    getZoom: () => map.getZoom(),
    addMarker(m: MapMarker) {
      // Half the width and the full height anchor the picture's bottom centre: 15 and 40 at the
      // default size of 30 by 40.
      const icon = new B.Icon(m.icon, new B.Size(m.width ?? 30, m.height ?? 40), { anchor: new B.Size((m.width ?? 30) / 2, m.height ?? 40) });
      const o = new B.Marker(pt(m.position), { icon });
      // An id already on the map is replaced; the old overlay has to go now, as nothing refers to
      // it once the entry is overwritten.
      const old = markers.get(m.id);
      if (old) map.removeOverlay(old);
      markers.set(m.id, o);
      map.addOverlay(o);
    },
    removeMarker(id) {
      const o = markers.get(id);
      if (o) map.removeOverlay(o);
      markers.delete(id);
    },
    addCircle(c: MapCircle) {
      const o = new B.Circle(pt(c.center), c.radius, {
        strokeColor: hex(c.strokeColor),
        strokeOpacity: alpha(c.strokeColor),
        strokeWeight: c.strokeWidth,
        fillColor: hex(c.fillColor),
        fillOpacity: alpha(c.fillColor),
      });
      // The counter only grows, so the id of a removed circle is not given out again on this map.
      const id = `circle_${++seq}`;
      circles.set(id, o);
      map.addOverlay(o);
      return id;
    },
    removeCircle(id) {
      const o = circles.get(id);
      if (o) map.removeOverlay(o);
      circles.delete(id);
    },
    showUserLocation(p) {
      if (user) map.removeOverlay(user);
      user = null;
      if (!p) return;
      user = new B.Circle(pt(p), 6, { strokeColor: '#ffffff', strokeWeight: 2, fillColor: '#2a6cf0', fillOpacity: 1 });
      map.addOverlay(user);
    },
  };
  return { handle, dispose: () => map.destroy?.() };
}
