/**
 * Pictures and files: the system pickers (camera, gallery, files by
 * extension), down-sampling and cutting of pictures, the crop view and the
 * zoomable picture. In the browser the pickers are file inputs (with capture
 * for the camera) and the picture tools a canvas; the Android shell picks
 * through its "MediaPicker" plugin and cuts with the same canvas.
 */
import { isNativeShell } from '../is_native';
import { androidMediaPicker } from './android';
import { browserMediaPicker } from './browser_picker';
import { canvasImageTools } from './canvas_tools';
import type { ImageTools, MediaPicker } from './types';

export type { CropArea, ImagePickOptions, ImageSource, ImageTools, LocalFile, MediaPicker } from './types';
export { fitWithin, areaToPixels, clampArea, percentToArea, resizeBox, type Size, type PixelRect } from './geometry';
export { fakeMediaPicker, fakeImageTools, type FakeMediaPicker, type FakeImageTools, type PickCall } from './fake';
export { browserMediaPicker, acceptFor, chooseWithInput } from './browser_picker';
export { canvasImageTools, compressImage, decodeImage } from './canvas_tools';
export { androidMediaPicker, type MediaPickerPlugin, type PickedFile } from './android';

let picker: MediaPicker | null = null;
let tools: ImageTools | null = null;

/** The pickers of this run. */
export function mediaPicker(): MediaPicker {
  return (picker ??= isNativeShell() ? androidMediaPicker() : browserMediaPicker);
}

/** Swaps the pickers (tests can't open file dialogs); null goes back to the ones of this run. */
export function setMediaPicker(p: MediaPicker | null): void {
  picker = p;
}

/** The picture tools of this run (a canvas on every platform). */
export function imageTools(): ImageTools {
  return (tools ??= canvasImageTools);
}

export function setImageTools(t: ImageTools | null): void {
  tools = t;
}
