/*
 * Draws one picture in a frame and turns pointer and wheel input into a zoom and an offset,
 * applied as a CSS transform. Pinch, drag, wheel and the zoom-in of a double tap pass the view
 * they want through limitView, so the picture cannot be dragged off the frame. The drawn view is
 * React state, while the running gesture lives in refs because its bookkeeping needs no render.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import './media.css';

export interface ZoomableImageProps {
  /** The picture's address (http(s), blob: or data:); null shows the broken-picture mark. */
  src: string | null;
  /** Largest zoom (default 4). */
  maxScale?: number;
  alt?: string;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;

/** Keeps the picture over the frame: it may move only as far as it is larger than the frame. */
export function limitView(v: View, width: number, height: number, maxScale: number): View {
  // The scale is limited first because the room to move follows from it: a 300 px wide frame at
  // scale 2 leaves x between -150 and 150, and at scale 1 the offset is forced back to 0.
  const scale = Math.min(maxScale, Math.max(1, v.scale));
  const mx = (width * (scale - 1)) / 2;
  const my = (height * (scale - 1)) / 2;
  return { scale, x: Math.min(mx, Math.max(-mx, v.x)), y: Math.min(my, Math.max(-my, v.y)) };
}

function BrokenMark() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden data-broken="">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
        d="M4 4h16v8.5l-3-3-4 4.5-2.5-2.5L4 17.5V4Zm16 11.5V20H4l6.5-6.5L13 16l4-4.5 3 4Z"
      />
    </svg>
  );
}

/**
 * A picture that fills its frame and can be zoomed (pinch, double tap, wheel)
 * and moved while zoomed. A picture that fails to load shows the broken mark.
 */
export function ZoomableImage({ src, maxScale = 4, alt = '' }: ZoomableImageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [moving, setMoving] = useState(false);
  // Holds the address that failed, not a flag, so a new `src` gets its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Last known position of each pressed pointer, by pointer id; the number of entries tells a drag
  // from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  useEffect(() => setView({ scale: 1, x: 0, y: 0 }), [src]);

  // Without a mounted frame the size counts as 0, which pins the offset to the centre.
  const limit = (v: View) => {
    const el = frame.current;
    return limitView(v, el?.clientWidth ?? 0, el?.clientHeight ?? 0, maxScale);
  };

  const toggleZoom = () => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : limit({ scale: 2, x: 0, y: 0 })));

  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps the moves coming when the finger leaves the frame; the optional call allows
    // for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Two fingers on the same point would give distance 0 and a later division by it, hence the
      // 1.
      pinch.current = { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, scale: view.scale };
    }
    setMoving(true);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    // A mouse also moves with no button pressed; such a pointer has no entry and is ignored.
    if (!prev) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const k = Math.hypot(a.x - b.x, a.y - b.y) / pinch.current.dist;
      // The zoom is taken from the start of the pinch, not from the last move: fingers going from
      // 100 to 150 px apart at a starting scale of 2 give 3.
      const start = pinch.current.scale;
      setView((v) => limit({ ...v, scale: start * k }));
    } else if (pointers.current.size === 1) {
      setView((v) => (v.scale > 1 ? limit({ ...v, x: v.x + now.x - prev.x, y: v.y + now.y - prev.y }) : v));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const wasOne = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) setMoving(false);
    // This handler also serves pointercancel, which ends the gesture but must not count as a tap.
    if (wasOne && e.type === 'pointerup') {
      const t = e.timeStamp;
      if (t - lastTap.current < DOUBLE_TAP_MS) {
        // Clearing the time makes a third quick tap start a new pair instead of toggling back.
        lastTap.current = 0;
        toggleZoom();
      } else lastTap.current = t;
    }
  };

  const onWheel = (e: ReactWheelEvent) => {
    // The exponential makes equal scrolling up and down cancel out within the limits; a deltaY of
    // -300 enlarges about 2.7 times.
    const k = Math.exp(-e.deltaY / 300);
    setView((v) => limit({ ...v, scale: v.scale * k }));
  };

  const broken = !src || failed === src;
  return (
    <div
      ref={frame}
      className="media-zoom"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={broken ? undefined : onPointerDown}
      onPointerMove={broken ? undefined : onPointerMove}
      onPointerUp={broken ? undefined : onPointerUp}
      onPointerCancel={broken ? undefined : onPointerUp}
      onWheel={broken ? undefined : onWheel}
    >
      {broken ? (
        <div className="media-zoom__broken">
          <BrokenMark />
        </div>
      ) : (
        <img
          className={`media-zoom__img ${moving ? 'media-zoom__img--moving' : 'media-zoom__img--settle'}`}
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailed(src)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
    </div>
  );
}
