import { LocalFiles } from '../files/local_files';
import { compressImage } from './canvas_tools';
import type { ImagePickOptions, LocalFile, MediaPicker } from './types';

let pending: ((file: File | null) => void) | null = null;

/**
 * Lets the user choose one file through a hidden file input. Resolves with
 * null when the dialog is cancelled, or when another pick starts first.
 */
export function chooseWithInput(accept: string, capture: boolean): Promise<File | null> {
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = capture ? 'camera' : accept.startsWith('image/') ? 'gallery' : 'file';
    const finish = (file: File | null) => {
      if (pending !== finish) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The "accept" list of a file input for the allowed extensions ("" for any file). */
export function acceptFor(allowedExtensions: readonly string[] | null): string {
  if (!allowedExtensions) return '';
  return allowedExtensions.map((e) => '.' + e.replace(/^\./, '').toLowerCase()).join(',');
}

/** The browser's pickers: file inputs with capture for the camera. */
export const browserMediaPicker: MediaPicker = {
  async pickImage({ source, quality }: ImagePickOptions): Promise<LocalFile | null> {
    const chosen = await chooseWithInput('image/*', source === 'camera');
    if (!chosen) return null;
    const file = LocalFiles.addPicked(chosen, chosen.name);
    if (quality >= 100) return file;
    try {
      const smaller = await compressImage(file, quality);
      LocalFiles.remove(file.path);
      return smaller;
    } catch {
      // a picture the browser cannot decode goes up as it was chosen
      return file;
    }
  },

  async pickFile(allowedExtensions) {
    const chosen = await chooseWithInput(acceptFor(allowedExtensions), false);
    return chosen ? LocalFiles.addPicked(chosen, chosen.name) : null;
  },
};
