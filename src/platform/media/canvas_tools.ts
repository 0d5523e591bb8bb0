import { LocalFiles } from '../files/local_files';
import { areaToPixels, fitWithin } from './geometry';
import type { CropArea, ImageTools, LocalFile } from './types';

type Drawable = ImageBitmap | HTMLImageElement;

function sizeOf(img: Drawable): { width: number; height: number } {
  return img instanceof HTMLImageElement ? { width: img.naturalWidth, height: img.naturalHeight } : { width: img.width, height: img.height };
}

/** Decodes a picture file, turned upright as its camera noted. */
export async function decodeImage(blob: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob, { imageOrientation: 'from-image' });
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws part of a picture onto a new canvas of the given size and encodes it as JPEG. */
export async function drawToJpeg(
  img: Drawable,
  src: { x: number; y: number; width: number; height: number },
  out: { width: number; height: number },
  quality = 0.92,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent picture lies on white
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out.width, out.height);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

function release(img: Drawable): void {
  if (!(img instanceof HTMLImageElement)) img.close();
}

/** The picture re-encoded as JPEG at `quality` (1..100), under its own name with ".jpg". */
export async function compressImage(file: LocalFile, quality: number): Promise<LocalFile> {
  const img = await decodeImage(file.blob);
  try {
    const size = sizeOf(img);
    const blob = await drawToJpeg(img, { x: 0, y: 0, ...size }, size, Math.min(1, Math.max(0.01, quality / 100)));
    const stem = LocalFiles.name(file.path).replace(/\.[^.]*$/, '') || 'image';
    return LocalFiles.addPicked(blob, stem + '.jpg');
  } finally {
    release(img);
  }
}

/** Down-sampling and cutting with a canvas; every result is a new JPEG in the cache folder. */
export const canvasImageTools: ImageTools = {
  async sampleImage(file, maxWidth, maxHeight) {
    const img = await decodeImage(file.blob);
    try {
      const size = sizeOf(img);
      const out = fitWithin(size.width, size.height, maxWidth, maxHeight);
      if (!out.width) throw new Error('empty picture');
      return LocalFiles.addMade(await drawToJpeg(img, { x: 0, y: 0, ...size }, out), 'sample', 'jpg');
    } finally {
      release(img);
    }
  },

  async cropImage(file: LocalFile, area: CropArea, scale = 1) {
    const img = await decodeImage(file.blob);
    try {
      const size = sizeOf(img);
      const px = areaToPixels(area, size.width, size.height);
      if (!px) throw new Error('no area to cut');
      const k = scale > 0 ? scale : 1;
      const out = { width: Math.max(1, Math.round(px.width * k)), height: Math.max(1, Math.round(px.height * k)) };
      return LocalFiles.addMade(await drawToJpeg(img, px, out), 'crop', 'jpg');
    } finally {
      release(img);
    }
  },

  async deleteImage(file) {
    LocalFiles.remove(file.path);
  },
};
