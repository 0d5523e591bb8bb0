import type { CropViewState } from '@/platform/media/crop_view';
import type { ImageTools, LocalFile } from '@/platform/media';
import { logi } from '@/platform/log';

/** The picture is reduced to fit within this many pixels each way before it is cut. */
export const CROP_SAMPLE_MAX = 900;

/**
 * The confirm steps of the crop page: nothing without an area; otherwise the
 * picture is down-sampled to 900 x 900 at most, the area cut out of the
 * sample at scale 1, and the sample dropped. A failing step throws.
 */
export async function cropImage(file: LocalFile, view: CropViewState | null, tools: ImageTools): Promise<LocalFile | null> {
  const scale = view?.scale ?? 1;
  const area = view?.area ?? null;
  if (!area) return null;
  logi('期待大小' + Math.round(2000 / scale));
  const sample = await tools.sampleImage(file, CROP_SAMPLE_MAX, CROP_SAMPLE_MAX);
  const cropped = await tools.cropImage(sample, area, 1);
  void tools.deleteImage(sample).catch(() => {});
  return cropped;
}
