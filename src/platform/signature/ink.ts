/** A rectangle of device pixels: left and top inclusive, right and bottom exclusive. */
export interface PixelBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The smallest box around every pixel that is not fully transparent in an
 * RGBA buffer of `width` x `height`, or null when nothing is drawn.
 */
export function inkBounds(rgba: ArrayLike<number>, width: number, height: number): PixelBox | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (rgba[row + x * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  return { left, top, right: right + 1, bottom: bottom + 1 };
}

/** The box grown by `margin` pixels on every side (it may reach past the drawing surface). */
export function withMargin(box: PixelBox, margin: number): PixelBox {
  const m = Math.max(0, Math.round(margin));
  return { left: box.left - m, top: box.top - m, right: box.right + m, bottom: box.bottom + m };
}
