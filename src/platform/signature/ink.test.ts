/*
 * Checks the box arithmetic of the ink helpers on a tiny hand-made pixel buffer, with no canvas
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { inkBounds, withMargin } from './ink';

/** A 4 x 3 RGBA buffer with the given pixels drawn (alpha 255 unless given). */
function buffer(drawn: Array<[number, number, number?]>): Uint8ClampedArray {
  const b = new Uint8ClampedArray(4 * 3 * 4);
  // Sets only the alpha byte, the fourth of each pixel: for [2, 1] that is (1 * 4 + 2) * 4 + 3 =
  // 27.
  for (const [x, y, a = 255] of drawn) b[(y * 4 + x) * 4 + 3] = a;
  return b;
}

describe('the ink of a signature', () => {
  it.each([
    { name: 'nothing drawn', drawn: [], want: null },
    { name: 'one pixel', drawn: [[2, 1]], want: { left: 2, top: 1, right: 3, bottom: 2 } },
    { name: 'a faint edge counts', drawn: [[0, 0, 1], [3, 2]], want: { left: 0, top: 0, right: 4, bottom: 3 } },
    { name: 'two apart', drawn: [[3, 0], [1, 2]], want: { left: 1, top: 0, right: 4, bottom: 3 } },
  ] as Array<{ name: string; drawn: Array<[number, number, number?]>; want: unknown }>)('$name', ({ drawn, want }) => {
    // Right and bottom are exclusive, so the single pixel [2, 1] ends at 3 and 2.
    expect(inkBounds(buffer(drawn), 4, 3)).toEqual(want);
  });

  it('the margin grows every side, also past the edge', () => {
    expect(withMargin({ left: 1, top: 0, right: 3, bottom: 2 }, 10)).toEqual({ left: -9, top: -10, right: 13, bottom: 12 });
  });
});
