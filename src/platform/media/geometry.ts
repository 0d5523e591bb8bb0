import type { CropArea } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size of a picture reduced to fit within the bounds, aspect kept, never enlarged, at least 1 x 1. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const k = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A fractional area kept inside the picture; null when nothing of it is left. */
export function clampArea(area: CropArea): CropArea | null {
  const left = clamp01(area.left);
  const top = clamp01(area.top);
  const right = clamp01(area.left + area.width);
  const bottom = clamp01(area.top + area.height);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** The pixels of a picture of the given size that a fractional area covers (whole pixels, at least one). */
export function areaToPixels(area: CropArea, width: number, height: number): PixelRect | null {
  const a = clampArea(area);
  if (!a || width < 1 || height < 1) return null;
  const x = Math.min(width - 1, Math.floor(a.left * width));
  const y = Math.min(height - 1, Math.floor(a.top * height));
  const right = Math.min(width, Math.max(x + 1, Math.round((a.left + a.width) * width)));
  const bottom = Math.min(height, Math.max(y + 1, Math.round((a.top + a.height) * height)));
  return { x, y, width: right - x, height: bottom - y };
}

/** A crop view's area in percent (as the crop view reports it) to fractions. */
export function percentToArea(p: PixelRect): CropArea {
  return { left: p.x / 100, top: p.y / 100, width: p.width / 100, height: p.height / 100 };
}

/**
 * The size of a free crop box after a corner is dragged by (dx, dy): it grows
 * on both sides of its centre, within the minimum and the bounds.
 */
export function resizeBox(start: Size, dx: number, dy: number, corner: { sx: 1 | -1; sy: 1 | -1 }, min: number, max: Size): Size {
  const w = start.width + 2 * dx * corner.sx;
  const h = start.height + 2 * dy * corner.sy;
  return {
    width: Math.max(Math.min(min, max.width), Math.min(max.width, w)),
    height: Math.max(Math.min(min, max.height), Math.min(max.height, h)),
  };
}
