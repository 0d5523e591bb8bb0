/**
 * The handwriting pad of signature pages: a canvas the user signs on with
 * finger or mouse, and the drawing exported as PNG bytes cut to the strokes.
 * The same canvas serves the browser and the Android WebView.
 */
export { SignaturePadController, type SignaturePadOptions, type SignatureSource } from './signature_pad';
export { SignaturePadView, type SignaturePadViewProps } from './signature_view';
export { inkBounds, withMargin, type PixelBox } from './ink';
