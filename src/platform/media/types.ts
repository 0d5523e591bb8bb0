import type { LocalFile } from '../files/types';

export type { LocalFile } from '../files/types';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  /** JPEG quality 1..100 of the returned picture; 100 keeps the picture as it was taken. */
  quality: number;
}

/** The system pickers. Each resolves with the chosen file, or null when the user cancelled. */
export interface MediaPicker {
  pickImage(options: ImagePickOptions): Promise<LocalFile | null>;
  /** `allowedExtensions` without the dot ("pdf"), or null for any file. */
  pickFile(allowedExtensions: readonly string[] | null): Promise<LocalFile | null>;
}

/** An area of a picture in fractions of its width and height (0..1). */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Down-sampling and cutting of picture files; each result is a new local file. */
export interface ImageTools {
  /** The picture reduced to fit within the sizes (never enlarged), aspect kept. */
  sampleImage(file: LocalFile, maxWidth: number, maxHeight: number): Promise<LocalFile>;
  /** The area cut out of the picture, enlarged by `scale` (1: pixel for pixel). */
  cropImage(file: LocalFile, area: CropArea, scale?: number): Promise<LocalFile>;
  /** Forgets a file made before. */
  deleteImage(file: LocalFile): Promise<void>;
}
