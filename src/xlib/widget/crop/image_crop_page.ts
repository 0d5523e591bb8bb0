import { definePage } from '@/platform/nav';

/** The crop page: its route argument is the picture's local path; it pops with the cropped picture's path. */
export const ImageCropWidget = definePage<string, string>('ImageCropWidget', () => import('./image_crop'));
