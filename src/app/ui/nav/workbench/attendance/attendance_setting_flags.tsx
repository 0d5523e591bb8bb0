import { XImage } from '@/xlib/widget/x_image';
import { XSwitch } from '@/xlib/widget/x_switch';

/** A row of a field-work switch: its text (after the marker when indented) and the switch at the right end. */
export function FlagRow({ label, value, onChanged, indented = false }: { label: string; value: boolean; onChanged: (v: boolean) => void; indented?: boolean }) {
  return (
    <div className={indented ? 'as-switch-row as-switch-row--sub' : 'as-switch-row'} role="group" aria-label={label}>
      <span className="as-switch-label">
        {indented ? <XImage url="assets/images/contact_group_marker.png" width={6} height={6} /> : null}
        {label}
      </span>
      <XSwitch value={value} onChanged={onChanged} />
    </div>
  );
}
