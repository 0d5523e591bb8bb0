import { mediaPicker, type ImageSource } from '@/platform/media';
import { Nav } from '@/platform/nav';
import { ImageCropWidget } from './image_crop_page';

/** Quality asked of the picker: full for a picture that is cropped next, 40 otherwise. */
export const QUALITY_FOR_CROP = 100;
export const QUALITY_PLAIN = 40;

function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

export class ImagePickerUtils {
  /**
   * Lets the user take or choose one picture, cropped on the crop page when
   * `crop` is set. Its local path, or "" when the pick or the crop was cancelled.
   */
  static async getImage(crop: boolean, source: ImageSource): Promise<string> {
    hideKeyboard();
    const picked = await mediaPicker().pickImage({ source, quality: crop ? QUALITY_FOR_CROP : QUALITY_PLAIN });
    if (!picked) return '';
    if (!crop) return picked.path;
    const cropped = await Nav.push(ImageCropWidget, picked.path);
    return typeof cropped === 'string' ? cropped : '';
  }
}
