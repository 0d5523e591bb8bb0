import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { SignaturePadController } from './signature_pad';

export interface SignaturePadViewProps {
  pad: SignaturePadController;
  /** Size in design units. */
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** The canvas the pad draws on, sized in design units; the pad's strokes show again when it mounts. */
export function SignaturePadView({ pad, width, height, className, style, ...rest }: SignaturePadViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    return pad.attach(el, width);
  }, [pad, width]);
  return (
    <canvas
      ref={canvas}
      className={className}
      aria-label={rest['aria-label']}
      style={{
        display: 'block',
        width: `calc(${width} * var(--u))`,
        height: `calc(${height} * var(--u))`,
        touchAction: 'none',
        ...style,
      }}
    />
  );
}
