import { u } from '../utils/size';
import { XSwitch } from './x_switch';
import './item_rows.css';

export interface ItemSwitchWidgetProps {
  label: string;
  /** The switch position; the row follows a changed `value`. */
  value: boolean;
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a label and a switch. */
export function ItemSwitchWidget({ label, value, onChanged, disabled }: ItemSwitchWidgetProps) {
  return (
    <div className="x-item x-item--55" role="group" aria-label={label}>
      <span className="x-item__label x-item__label--line" style={{ maxWidth: u(260), flex: '0 1 auto' }}>
        {label}
      </span>
      <div className="x-item__right">
        <XSwitch value={value} onChanged={onChanged} disabled={disabled} />
      </div>
    </div>
  );
}
