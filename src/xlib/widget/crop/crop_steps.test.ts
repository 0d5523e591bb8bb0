/*
 * Runs `cropImage` against fake image tools that record each request, so the order and arguments
 * of the steps can be read back afterwards. The output names carry a running number, which shows
 * that the crop was cut from the sample and not from the picked file.
 */
import { describe, expect, it } from 'vitest';
import { fakeImageTools } from '@/platform/media';
import { cropImage } from './crop_steps';

const file = { blob: new Blob(['x']), path: '/cache/picker/1/photo.jpg' };
const area = { left: 0.1, top: 0.2, width: 0.5, height: 0.4 };

describe('the crop page\'s confirm steps', () => {
  it('reduce to 900 x 900, cut the area at scale 1 from the sample, drop the sample and keep the crop', async () => {
    const tools = fakeImageTools();
    // The view's scale of 1.6 differs from the expected 1 on purpose: passing it on to the cut
    // would show up in `crops`.
    const out = await cropImage(file, { scale: 1.6, area }, tools);
    expect(tools.samples).toEqual([{ from: file.path, maxWidth: 900, maxHeight: 900, to: '/cache/sample_1.jpg' }]);
    expect(tools.crops).toEqual([{ from: '/cache/sample_1.jpg', area, scale: 1, to: '/cache/crop_2.jpg' }]);
    expect(tools.deleted).toEqual(['/cache/sample_1.jpg']);
    expect(out?.path).toBe('/cache/crop_2.jpg');
  });

  it.each([
    { name: 'no crop view yet', view: null },
    { name: 'a crop view without an area', view: { scale: 1, area: null } },
  ])('$name: nothing, and nothing is made', async ({ view }) => {
    const tools = fakeImageTools();
    expect(await cropImage(file, view, tools)).toBeNull();
    expect(tools.samples).toEqual([]);
  });

  it.each(['sample', 'crop'] as const)('a failing %s step throws, so the page stays open', async (step) => {
    const tools = fakeImageTools();
    // Makes the named step fail; the rejection must reach the caller, whose catch re-enables the
    // confirm button.
    tools.failNext = step;
    await expect(cropImage(file, { scale: 1, area }, tools)).rejects.toThrow();
  });
});
