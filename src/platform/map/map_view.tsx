/**
 * The map view: centre and zoom, markers, range circles, the user's location
 * layer, and a callback after every change of the map's status (moved,
 * zoomed). Pages draw through `MapHandle`, handed to `onReady`.
 *
 * With a map key (VITE_MAP_KEY) the map SDK's web API draws the map
 * (baidu_web_map.ts); without one, or when it fails to load, our own plain
 * surface does: a tile-free canvas that draws the fix, the place and its
 * range circle to scale, pans with a finger and zooms with its buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { Settings } from '../settings';
import { loadBaiduWebMap } from './baidu_web_map';
import type { LatLng, MapCircle, MapHandle, MapMarker } from './map_types';
import './map_view.css';

export type { LatLng, MapCircle, MapHandle, MapMarker } from './map_types';

export interface MapViewProps {
  /**
   * Read when the map is made; a later change of this prop does not move it, `setCenter` on the
   * handle does.
   */
  center: LatLng;
  /** zoom level, 3 (country) to 21 (street) */
  zoom: number;
  onReady?: (map: MapHandle) => void;
  /** After each change of centre or zoom, by the user or by `setCenter`. */
  onStatusChange?: (center: LatLng, zoom: number) => void;
  className?: string;
  label?: string;
}

const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
const TILE = 256;

/** Metres one CSS pixel spans at this latitude and zoom (Web Mercator). */
export function metresPerPixel(latitude: number, zoom: number): number {
  // The constant is the equator's metres per pixel when the world is 256 pixels wide, at zoom 0.
  // Each level halves it and the cosine shrinks it towards the poles: zoom 3 gives about 19568 m
  // at the equator and half of that at latitude 60.
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** World pixel of a point at a zoom (Web Mercator). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const w = TILE * 2 ** zoom;
  // The logarithm below diverges at the poles, so latitude is held at the limit where the
  // projected world is square. At zoom 3 the world is 2048 pixels wide and the point (0, 0) lands
  // at x 1024, y 1024; y grows southwards.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w };
}

/**
 * Inverse of `project` at the same zoom: (1024, 1024) at zoom 3 gives n = 0, so latitude 0 and
 * longitude 0. Dragging uses it to turn a shifted centre pixel back into a point.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const w = TILE * 2 ** zoom;
  const lng = (x / w) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / w;
  return { latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), longitude: lng };
}

/**
 * Turns an ARGB integer into a CSS colour: 0x802A6CF0 becomes rgba(42, 108, 240, 0.502).
 */
function css(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** A nice scale-bar length (1, 2 or 5 times a power of ten metres) for at most `maxMetres`. */
export function scaleLength(maxMetres: number): number {
  // The lower bound of 1 keeps the logarithm finite. For 3400 the power is 1000: 5000 is too long,
  // 2000 fits and is returned.
  const p = 10 ** Math.floor(Math.log10(Math.max(maxMetres, 1)));
  for (const f of [5, 2, 1]) if (f * p <= maxMetres) return f * p;
  return p;
}

/**
 * Lives in a ref and is changed in place, so React does not re-render for it and a change shows
 * only after `schedule`. The maps' insertion order is the drawing order.
 */
interface SurfaceState {
  center: LatLng;
  zoom: number;
  markers: Map<string, MapMarker>;
  circles: Map<string, MapCircle>;
  user: LatLng | null;
}

/** Our own map surface on a canvas. */
function CanvasMap({ center, zoom, onReady, onStatusChange, className, label }: MapViewProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const state = useRef<SurfaceState>({ center, zoom, markers: new Map(), circles: new Map(), user: null });
  const images = useRef(new Map<string, HTMLImageElement>());
  // The effect below runs once, so it reads the callbacks through this ref, refreshed on each
  // render, and reaches the page's latest ones.
  const callbacks = useRef({ onReady, onStatusChange });
  callbacks.current = { onReady, onStatusChange };
  const [, setVersion] = useState(0);
  const zoomRef = useRef<((d: number) => void) | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!canvas || !box) return;
    let frame = 0;
    let circleSeq = 0;

    const draw = () => {
      // Cleared before anything can return early, or `schedule` would take a frame to be pending
      // and never ask for another.
      frame = 0;
      const g = canvas.getContext('2d');
      if (!g) return;
      const w = box.clientWidth;
      const h = box.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // Setting a canvas's size clears it and resets its context, so this happens only on a
      // change. A 300-pixel box at ratio 2 gets 600 device pixels; the transform below lets the
      // drawing code go on in CSS pixels.
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      const s = state.current;
      const c = project(s.center, s.zoom);
      const toScreen = (p: LatLng) => {
        const q = project(p, s.zoom);
        return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 };
      };
      // ground and a faint grid that moves with the map
      g.fillStyle = '#eef1f4';
      g.fillRect(0, 0, w, h);
      const mpp = metresPerPixel(s.center.latitude, s.zoom);
      // Rounds 90 pixels' worth of metres down to a nice length and goes back to pixels: at 10 m
      // per pixel, 900 m becomes 500 m, a step of 50.
      const step = scaleLength(mpp * 90) / mpp;
      g.strokeStyle = 'rgba(0, 0, 0, 0.06)';
      g.lineWidth = 1;
      g.beginPath();
      // A remainder keeps the sign of its left side, so the step is added and the remainder taken
      // again: an offset of -130 with step 50 gives -30, then 20, the first line inside the box.
      for (let x = (((w / 2 - c.x) % step) + step) % step; x < w; x += step) {
        g.moveTo(x, 0);
        g.lineTo(x, h);
      }
      for (let y = (((h / 2 - c.y) % step) + step) % step; y < h; y += step) {
        g.moveTo(0, y);
        g.lineTo(w, y);
      }
      g.stroke();
      for (const ci of s.circles.values()) {
        const p = toScreen(ci.center);
        // The Mercator scale changes with latitude, so the radius uses the scale at the circle's
        // own centre, not the map's.
        const r = ci.radius / metresPerPixel(ci.center.latitude, s.zoom);
        g.beginPath();
        g.arc(p.x, p.y, Math.max(r, 0), 0, Math.PI * 2);
        g.fillStyle = css(ci.fillColor);
        g.fill();
        g.lineWidth = ci.strokeWidth / 2;
        g.strokeStyle = css(ci.strokeColor);
        g.stroke();
      }
      if (s.user) {
        const p = toScreen(s.user);
        g.beginPath();
        g.arc(p.x, p.y, 7, 0, Math.PI * 2);
        g.fillStyle = '#2a6cf0';
        g.fill();
        g.lineWidth = 2.5;
        g.strokeStyle = '#fff';
        g.stroke();
      }
      for (const m of s.markers.values()) {
        const p = toScreen(m.position);
        const mw = m.width ?? 30;
        const mh = m.height ?? 40;
        let img = images.current.get(m.icon);
        // Markers with the same icon address share one image. Until it has loaded a dot stands in;
        // the load then asks for a new frame.
        if (!img) {
          img = new Image();
          img.onload = () => schedule();
          img.src = m.icon;
          images.current.set(m.icon, img);
        }
        // A failed image is also `complete`, so the natural width tells a usable picture from a
        // broken one, which keeps the dot.
        if (img.complete && img.naturalWidth > 0) g.drawImage(img, p.x - mw / 2, p.y - mh, mw, mh);
        else {
          g.beginPath();
          g.arc(p.x, p.y - 6, 6, 0, Math.PI * 2);
          g.fillStyle = '#cb2a35';
          g.fill();
        }
      }
      // scale bar
      const metres = scaleLength(mpp * 80);
      const len = metres / mpp;
      g.strokeStyle = '#333';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(w - 12 - len, h - 14);
      g.lineTo(w - 12 - len, h - 10);
      g.lineTo(w - 12, h - 10);
      g.lineTo(w - 12, h - 14);
      g.stroke();
      g.fillStyle = '#333';
      g.font = '11px sans-serif';
      g.textAlign = 'right';
      g.fillText(metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`, w - 12, h - 18);
      canvas.dataset.zoom = String(s.zoom);
      canvas.dataset.center = `${s.center.latitude.toFixed(6)},${s.center.longitude.toFixed(6)}`;
      canvas.dataset.markers = [...s.markers.keys()].join(',');
      canvas.dataset.circles = [...s.circles.values()].map((x) => `${x.radius}m`).join(',');
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    // For changes of centre or zoom. The listener runs at once, before the frame is drawn, and
    // gets a copy of the centre, so it cannot alter the state.
    const changed = () => {
      schedule();
      const s = state.current;
      callbacks.current.onStatusChange?.({ ...s.center }, s.zoom);
    };

    const handle: MapHandle = {
      setCenter(p) {
        // A NaN centre would spread into every projected coordinate, so such a call is ignored and
        // reports no status.
        if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
        state.current.center = { latitude: p.latitude, longitude: p.longitude };
        changed();
      },
      getCenter: () => ({ ...state.current.center }),
      getZoom: () => state.current.zoom,
      addMarker(m) {
        state.current.markers.set(m.id, { ...m });
        schedule();
      },
      removeMarker(id) {
        state.current.markers.delete(id);
        schedule();
      },
      addCircle(ci) {
        const id = `circle_${++circleSeq}`;
        state.current.circles.set(id, { ...ci });
        schedule();
        return id;
      },
      removeCircle(id) {
        state.current.circles.delete(id);
        schedule();
      },
      showUserLocation(p) {
        state.current.user = p ? { ...p } : null;
        schedule();
      },
    };
    // Serves the zoom buttons and is not part of the `MapHandle` type. The level is held between 3
    // and 21; at a limit nothing changes and no status is reported.
    (handle as MapHandle & { zoomBy?: (d: number) => void }).zoomBy = (d: number) => {
      const z = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, state.current.zoom + d));
      if (z === state.current.zoom) return;
      state.current.zoom = z;
      changed();
    };
    zoomRef.current = (handle as MapHandle & { zoomBy: (d: number) => void }).zoomBy;

    // a finger (or mouse) drags the map
    let drag: { id: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // Capture keeps the moves coming when the finger leaves the canvas.
      canvas.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (!drag || drag.id !== e.pointerId) return;
      const s = state.current;
      const c = project(s.center, s.zoom);
      // The centre moves against the finger: 10 pixels to the right take 10 from its world x, so
      // the ground follows. The stored position then advances, since each event applies only its
      // own step.
      s.center = unproject(c.x - (e.clientX - drag.x), c.y - (e.clientY - drag.y), s.zoom);
      drag.x = e.clientX;
      drag.y = e.clientY;
      changed();
    };
    const up = () => {
      drag = null;
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(schedule) : null;
    ro?.observe(box);
    schedule();
    // The scheduled frame has not run yet, so what the page adds here is already in the first
    // drawing.
    callbacks.current.onReady?.(handle);
    setVersion((v) => v + 1);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      ro?.disconnect();
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      zoomRef.current = null;
    };
    // the map is made once; later centre and zoom go through the handle
  }, []);

  return (
    <div ref={boxRef} className={`x-map ${className ?? ''}`}>
      <canvas ref={canvasRef} className="x-map__canvas" role="img" aria-label={label ?? '地图'} data-testid="map-surface" />
      <div className="x-map__zoom">
        <button type="button" aria-label="放大" onClick={() => zoomRef.current?.(1)}>
          +
        </button>
        <button type="button" aria-label="缩小" onClick={() => zoomRef.current?.(-1)}>
          −
        </button>
      </div>
    </div>
  );
}

/** The SDK's web map when a key is set and it loads; our own surface otherwise. */
function KeyedMap(props: MapViewProps & { mapKey: string }) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  const callbacks = useRef(props);
  callbacks.current = props;
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let cancelled = false;
    let dispose: (() => void) | null = null;
    // Success and failure are two arguments of one `then`, so an error thrown by the page's
    // `onReady` does not switch to the fallback surface.
    loadBaiduWebMap(props.mapKey, box, props.center, props.zoom, (c, z) => callbacks.current.onStatusChange?.(c, z)).then(
      (made) => {
        // The API may finish loading after the view is gone; the new map is then disposed of at
        // once and the page gets no handle.
        if (cancelled) return made.dispose();
        dispose = made.dispose;
        callbacks.current.onReady?.(made.handle);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      dispose?.();
    };
  }, []);
  // The fallback calls `onReady` itself; the failed load has not called it, so the page gets one
  // handle.
  if (failed) return <CanvasMap {...props} />;
  return <div ref={boxRef} className={`x-map ${props.className ?? ''}`} role="img" aria-label={props.label ?? '地图'} />;
}

/**
 * The two branches are different components, so a key that appears or vanishes between renders
 * makes a new map, with a new handle through `onReady`.
 */
export function MapView(props: MapViewProps) {
  const key = Settings.mapKey;
  return key ? <KeyedMap {...props} mapKey={key} /> : <CanvasMap {...props} />;
}
