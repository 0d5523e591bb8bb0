import SignaturePad, { type PointGroup } from 'signature_pad';
import { inkBounds, withMargin } from './ink';

export interface SignaturePadOptions {
  /** CSS colour of the pen (black). */
  penColor?: string;
  /** Width of a stroke in design units (5). */
  strokeWidth?: number;
  /** CSS colour behind the strokes of the exported picture (white). */
  exportBackground?: string;
}

/** What a signing page needs of a pad: whether anything is drawn, and the drawing as PNG bytes. */
export interface SignatureSource {
  isEmpty(): boolean;
  /** The drawing as a PNG, cut to the strokes with a margin of one stroke width; null when nothing is drawn. */
  toPng(): Promise<Blob | null>;
  clear(): void;
}

interface Bound {
  canvas: HTMLCanvasElement;
  pad: SignaturePad;
  /** Design units across the canvas. */
  unitsWide: number;
  /** CSS pixels of the present layout. */
  cssWidth: number;
  cssHeight: number;
  ratio: number;
  observer: ResizeObserver | null;
}

function pixelRatio(): number {
  return Math.max(typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1, 1);
}

/**
 * A handwriting pad over a canvas. The pad owns the strokes, so a drawing
 * survives its view: a page that shows the pad again (or a canvas that is
 * laid out anew) gets the same strokes back. The canvas is transparent; the
 * exported picture has the export background behind the strokes.
 */
export class SignaturePadController implements SignatureSource {
  readonly penColor: string;
  readonly strokeWidth: number;
  readonly exportBackground: string;
  private strokes: PointGroup[] = [];
  private bound: Bound | null = null;

  constructor({ penColor = '#000000', strokeWidth = 5, exportBackground = '#ffffff' }: SignaturePadOptions = {}) {
    this.penColor = penColor;
    this.strokeWidth = strokeWidth;
    this.exportBackground = exportBackground;
  }

  /** True while the pad is bound to a canvas. */
  get isAttached(): boolean {
    return this.bound !== null;
  }

  isEmpty(): boolean {
    this.save();
    return this.strokes.length === 0;
  }

  clear(): void {
    this.strokes = [];
    this.bound?.pad.clear();
  }

  /**
   * Binds the pad to a canvas laid out `unitsWide` design units wide (a
   * canvas bound before is let go first). Returns the unbinding.
   */
  attach(canvas: HTMLCanvasElement, unitsWide: number): () => void {
    this.detach();
    const pad = new SignaturePad(canvas, {
      penColor: this.penColor,
      backgroundColor: 'rgba(0,0,0,0)',
      minWidth: 1,
      maxWidth: 1,
    });
    pad.addEventListener('endStroke', () => this.save());
    const b: Bound = { canvas, pad, unitsWide, cssWidth: 0, cssHeight: 0, ratio: 1, observer: null };
    this.bound = b;
    this.layout();
    if (typeof ResizeObserver !== 'undefined') {
      b.observer = new ResizeObserver(() => this.layout());
      b.observer.observe(canvas);
    }
    return () => {
      if (this.bound === b) this.detach();
    };
  }

  /** Lets the canvas go; the strokes stay with the pad. */
  detach(): void {
    const b = this.bound;
    if (!b) return;
    this.save();
    b.observer?.disconnect();
    b.pad.off();
    this.bound = null;
  }

  /**
   * Sizes the canvas's pixels to its layout (a hidden canvas keeps what it
   * has) and draws the strokes again.
   */
  layout(): void {
    const b = this.bound;
    if (!b) return;
    const w = b.canvas.offsetWidth;
    const h = b.canvas.offsetHeight;
    const ratio = pixelRatio();
    if (w <= 0 || h <= 0) return;
    if (w === b.cssWidth && h === b.cssHeight && ratio === b.ratio) return;
    this.save();
    b.cssWidth = w;
    b.cssHeight = h;
    b.ratio = ratio;
    b.canvas.width = Math.round(w * ratio);
    b.canvas.height = Math.round(h * ratio);
    b.canvas.getContext('2d')?.scale(ratio, ratio);
    // signature_pad draws a stroke as discs of this radius
    const radius = (this.strokeWidth * (w / b.unitsWide)) / 2;
    b.pad.minWidth = radius;
    b.pad.maxWidth = radius;
    b.pad.dotSize = radius;
    b.pad.fromData(this.strokes);
  }

  /** The strokes of the bound canvas become the pad's. */
  private save(): void {
    const b = this.bound;
    if (b && b.cssWidth > 0) this.strokes = b.pad.toData();
  }

  /** The drawing cut to its strokes with one stroke width around them, on the export background; null when empty. */
  toCanvas(): HTMLCanvasElement | null {
    const b = this.bound;
    if (!b || this.isEmpty()) return null;
    const { canvas } = b;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
    const ink = inkBounds(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
    if (!ink) return null;
    const margin = this.strokeWidth * (b.cssWidth / b.unitsWide) * b.ratio;
    const box = withMargin(ink, margin);
    const out = document.createElement('canvas');
    out.width = box.right - box.left;
    out.height = box.bottom - box.top;
    const g = out.getContext('2d');
    if (!g) return null;
    g.fillStyle = this.exportBackground;
    g.fillRect(0, 0, out.width, out.height);
    const w = ink.right - ink.left;
    const h = ink.bottom - ink.top;
    g.drawImage(canvas, ink.left, ink.top, w, h, ink.left - box.left, ink.top - box.top, w, h);
    return out;
  }

  toPng(): Promise<Blob | null> {
    const out = this.toCanvas();
    if (!out) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        out.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png');
      } catch {
        resolve(null);
      }
    });
  }
}
