import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { argb, Colors } from '../utils/size';

export interface XSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * An iOS-style switch in the accent colour. A change first calls
 * `onChanged(v)`, then shows v whether or not the page passes a new `value`;
 * a new `value` from the page is shown too.
 */
export function XSwitch({ value, onChanged, disabled }: XSwitchProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  return (
    <Switch
      checked={shown}
      disabled={disabled}
      style={{ '--checked-color': argb(Colors.accent) }}
      onChange={(v) => {
        onChanged?.(v);
        setShown(v);
      }}
    />
  );
}
