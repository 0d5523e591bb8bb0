import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { percentToArea, resizeBox, type Size } from './geometry';
import type { CropArea } from './types';
import './media.css';

/** What the crop view tells its owner: the zoom scale and the chosen area (none until the picture shows). */
export interface CropViewState {
  readonly scale: number;
  readonly area: CropArea | null;
}

export interface CropViewProps {
  /** The picture's address (a blob: address of a local file). */
  src: string;
  /** Largest zoom scale. */
  maxScale?: number;
  ref?: Ref<CropViewState>;
}

/** Smallest side of the crop box, CSS pixels. */
const MIN_BOX = 48;

type Corner = 'tl' | 'tr' | 'bl' | 'br';
const SIGNS: Record<Corner, { sx: 1 | -1; sy: 1 | -1 }> = {
  tl: { sx: -1, sy: -1 },
  tr: { sx: 1, sy: -1 },
  bl: { sx: -1, sy: 1 },
  br: { sx: 1, sy: 1 },
};

/**
 * The interactive crop view: the picture can be moved and zoomed (up to
 * `maxScale`) under a crop box of free aspect ratio, which the corner handles
 * resize. No guide grid. The box starts over the whole picture.
 */
export function CropView({ src, maxScale = 2, ref }: CropViewProps) {
  const wrap = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [media, setMedia] = useState<Size | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  const area = useRef<CropArea | null>(null);
  const scale = useRef(1);
  const drag = useRef<{ id: number; corner: Corner; x: number; y: number; start: Size } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      get scale() {
        return scale.current;
      },
      get area() {
        return area.current;
      },
    }),
    [],
  );

  const bounds = (z: number): Size => {
    const el = wrap.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    return { width: Math.min(w, (media?.width ?? w) * z), height: Math.min(h, (media?.height ?? h) * z) };
  };

  const onMediaLoaded = (m: MediaSize) => {
    setMedia({ width: m.width, height: m.height });
    setBox({ width: m.width, height: m.height });
  };

  const onZoomChange = (z: number) => {
    scale.current = z;
    setZoom(z);
    // a zoom out may leave the box larger than the picture
    if (box && media) {
      const max = bounds(z);
      if (box.width > max.width || box.height > max.height) {
        setBox({ width: Math.min(box.width, max.width), height: Math.min(box.height, max.height) });
      }
    }
  };

  const onArea = (percent: Area) => {
    area.current = percentToArea(percent);
  };

  const onHandleDown = (corner: Corner) => (e: ReactPointerEvent) => {
    if (!box) return;
    e.stopPropagation();
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, corner, x: e.clientX, y: e.clientY, start: box };
  };

  const onHandleMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    setBox(resizeBox(d.start, e.clientX - d.x, e.clientY - d.y, SIGNS[d.corner], MIN_BOX, bounds(zoom)));
  };

  const onHandleUp = (e: ReactPointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const el = wrap.current;
  const cx = (el?.clientWidth ?? 0) / 2;
  const cy = (el?.clientHeight ?? 0) / 2;
  return (
    <div ref={wrap} className="media-crop" data-testid="crop-view">
      <Cropper
        image={src}
        crop={crop}
        zoom={zoom}
        minZoom={1}
        maxZoom={maxScale}
        aspect={box ? box.width / box.height : 1}
        cropSize={box ?? undefined}
        showGrid={false}
        objectFit="contain"
        onCropChange={setCrop}
        onZoomChange={onZoomChange}
        onCropAreaChange={onArea}
        onCropComplete={onArea}
        onMediaLoaded={onMediaLoaded}
        classes={{ cropAreaClassName: 'media-crop__area' }}
        mediaProps={{ alt: '' }}
      />
      {box
        ? (Object.keys(SIGNS) as Corner[]).map((c) => (
            <div
              key={c}
              className="media-crop__handle"
              data-corner={c}
              aria-hidden
              style={{ left: cx + (SIGNS[c].sx * box.width) / 2, top: cy + (SIGNS[c].sy * box.height) / 2 }}
              onPointerDown={onHandleDown(c)}
              onPointerMove={onHandleMove}
              onPointerUp={onHandleUp}
              onPointerCancel={onHandleUp}
            />
          ))
        : null}
    </div>
  );
}
