import { LocalFiles } from '../files/local_files';
import type { CropArea, ImagePickOptions, ImageTools, LocalFile, MediaPicker } from './types';

export type PickCall = { kind: 'image'; options: ImagePickOptions } | { kind: 'file'; allowedExtensions: readonly string[] | null };

export interface FakeMediaPicker extends MediaPicker {
  readonly calls: PickCall[];
  /** What the next picks hand back, in turn; null is a cancelled pick, an empty queue too. */
  readonly images: Array<LocalFile | null>;
  readonly files: Array<LocalFile | null>;
}

/** Test double of the pickers: answers from queues (keeping each file as a real pick does) and records what was asked. */
export function fakeMediaPicker(o: { images?: Array<LocalFile | null>; files?: Array<LocalFile | null> } = {}): FakeMediaPicker {
  const calls: PickCall[] = [];
  const images = [...(o.images ?? [])];
  const files = [...(o.files ?? [])];
  return {
    calls,
    images,
    files,
    async pickImage(options) {
      calls.push({ kind: 'image', options });
      const f = images.shift() ?? null;
      return f && LocalFiles.put(f);
    },
    async pickFile(allowedExtensions) {
      calls.push({ kind: 'file', allowedExtensions });
      const f = files.shift() ?? null;
      return f && LocalFiles.put(f);
    },
  };
}

export interface FakeImageTools extends ImageTools {
  readonly samples: Array<{ from: string; maxWidth: number; maxHeight: number; to: string }>;
  readonly crops: Array<{ from: string; area: CropArea; scale: number; to: string }>;
  readonly deleted: string[];
  /** Makes the next sample or crop fail. */
  failNext: 'sample' | 'crop' | null;
}

/** Test double of the picture tools: makes named files (with the bytes unchanged). */
export function fakeImageTools(): FakeImageTools {
  let n = 0;
  const t: FakeImageTools = {
    samples: [],
    crops: [],
    deleted: [],
    failNext: null,
    async sampleImage(file, maxWidth, maxHeight) {
      if (t.failNext === 'sample') {
        t.failNext = null;
        throw new Error('sample failed');
      }
      const to = `/cache/sample_${++n}.jpg`;
      t.samples.push({ from: file.path, maxWidth, maxHeight, to });
      return LocalFiles.put({ blob: file.blob, path: to });
    },
    async cropImage(file, area, scale = 1) {
      if (t.failNext === 'crop') {
        t.failNext = null;
        throw new Error('crop failed');
      }
      const to = `/cache/crop_${++n}.jpg`;
      t.crops.push({ from: file.path, area, scale, to });
      return LocalFiles.put({ blob: file.blob, path: to });
    },
    async deleteImage(file) {
      t.deleted.push(file.path);
      LocalFiles.remove(file.path);
    },
  };
  return t;
}
