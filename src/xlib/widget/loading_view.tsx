import { argb, Colors, u } from '../utils/size';
import './widget.css';

/** A circular progress indicator (stroke 4) centred in the space it is given. */
export function LoadingView() {
  return (
    <div className="x-state-view" role="progressbar" aria-busy="true">
      <svg className="x-spinner" width={u(36)} height={u(36)} viewBox="0 0 36 36" aria-hidden>
        <circle cx="18" cy="18" r="16" fill="none" stroke={argb(Colors.accent)} strokeWidth="4" strokeLinecap="round" strokeDasharray="70 100" />
      </svg>
    </div>
  );
}
