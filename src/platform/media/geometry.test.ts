/*
 * Pins the rounding and clamping of the pure size calculations behind down-sampling, cutting and
 * the crop box. The tables use exact whole pixels, so a change from floor to round shows up here.
 */
import { describe, expect, it } from 'vitest';
import { areaToPixels, fitWithin, resizeBox } from './geometry';

describe('fitWithin', () => {
  // For 4000 x 3000 the factor is min(1, 0.225, 0.3), giving 900 x 675. The strip's height comes
  // to 0.1, rounds to 0 and is raised to 1.
  it.each([
    { name: 'a landscape photo is held by its width', w: 4000, h: 3000, out: { width: 900, height: 675 } },
    { name: 'a portrait photo is held by its height', w: 3024, h: 4032, out: { width: 675, height: 900 } },
    { name: 'a panorama stays wide', w: 9000, h: 1000, out: { width: 900, height: 100 } },
    { name: 'a small picture is not enlarged', w: 640, h: 480, out: { width: 640, height: 480 } },
    { name: 'a thin strip keeps one pixel', w: 90000, h: 10, out: { width: 900, height: 1 } },
    { name: 'an empty picture has no size', w: 0, h: 100, out: { width: 0, height: 0 } },
  ])('$name', ({ w, h, out }) => {
    const got = fitWithin(w, h, 900, 900);
    expect(got).toEqual(out);
    // The one-pixel strip is left out because raising its height to 1 breaks the aspect: 900
    // against 9000.
    if (w > 0 && got.height > 1) expect(Math.abs(got.width / got.height - w / h)).toBeLessThan(0.01);
  });
});

describe('areaToPixels', () => {
  // The start is floored and the end rounded, then subtracted: the middle half runs from 168.75 to
  // 506.25, so y is 168 and the height 506 - 168 = 338.
  it.each([
    { name: 'the whole picture', area: { left: 0, top: 0, width: 1, height: 1 }, out: { x: 0, y: 0, width: 900, height: 675 } },
    { name: 'the middle half', area: { left: 0.25, top: 0.25, width: 0.5, height: 0.5 }, out: { x: 225, y: 168, width: 450, height: 338 } },
    { name: 'an area past the edge is cut at it', area: { left: 0.9, top: -0.2, width: 0.5, height: 0.5 }, out: { x: 810, y: 0, width: 90, height: 203 } },
    { name: 'a tiny area keeps one pixel', area: { left: 0.5, top: 0.5, width: 0.0001, height: 0.0001 }, out: { x: 450, y: 337, width: 1, height: 1 } },
  ])('$name', ({ area, out }) => {
    expect(areaToPixels(area, 900, 675)).toEqual(out);
  });

  // Both edges, 1.2 and 1.5, clamp to 1, which leaves no width.
  it('an area wholly outside the picture names nothing', () => {
    expect(areaToPixels({ left: 1.2, top: 0, width: 0.3, height: 1 }, 900, 675)).toBeNull();
  });
});

describe('resizeBox', () => {
  const max = { width: 300, height: 200 };
  // The box stays centred, so a drag counts twice: 200 + 2 * 10 = 220. In the last case 1200 is
  // cut to 300 and -900 raised to 48.
  it.each([
    { name: 'the bottom-right corner grows both sides', dx: 10, dy: 5, corner: { sx: 1, sy: 1 } as const, out: { width: 220, height: 110 } },
    { name: 'the top-left corner dragged in shrinks it', dx: 10, dy: 5, corner: { sx: -1, sy: -1 } as const, out: { width: 180, height: 90 } },
    { name: 'free aspect: only the width changes', dx: 30, dy: 0, corner: { sx: 1, sy: -1 } as const, out: { width: 260, height: 100 } },
    { name: 'held within the picture and the minimum', dx: 500, dy: -500, corner: { sx: 1, sy: 1 } as const, out: { width: 300, height: 48 } },
  ])('$name', ({ dx, dy, corner, out }) => {
    expect(resizeBox({ width: 200, height: 100 }, dx, dy, corner, 48, max)).toEqual(out);
  });
});
