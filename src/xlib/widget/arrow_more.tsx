/*
 * Draws a decorative arrow picture, hidden from screen readers, sized in design units: 7.5 by 13.5
 * unless the caller gives other numbers.
 */
import { assetUrl } from './assets';
import { u } from '../utils/size';

/** The arrow that marks a row leading further. */
export function ArrowMore({ width, height }: { width?: number; height?: number }) {
  return (
    <img
      className="x-arrow-more"
      src={assetUrl('assets/images/arrow_more.png')}
      alt=""
      aria-hidden
      draggable={false}
      style={{ width: u(width ?? 7.5), height: u(height ?? 13.5), flex: 'none', display: 'block' }}
    />
  );
}
