import { useState } from 'react';
import { imageSrc } from './assets';
import { u } from '../utils/size';
import './widget.css';

export interface XCheckBoxProps {
  /** Asset path of the checked picture ("assets/images/…"), or an imported picture's address. */
  checkedImage: string;
  /** Same for the unchecked picture. */
  normalImage: string;
  width: number;
  height: number;
  onChanged?: (checked: boolean) => void;
  isChecked?: boolean;
  /** Accessible name of the box. */
  label?: string;
}

/** A check box drawn with two pictures. A tap flips it and reports the new state (no debounce). */
export function XCheckBox({ checkedImage, normalImage, width, height, onChanged, isChecked = false, label }: XCheckBoxProps) {
  const [checked, setChecked] = useState(isChecked);
  const [given, setGiven] = useState(isChecked);
  // a new `isChecked` from the page resets the box
  if (given !== isChecked) {
    setGiven(isChecked);
    setChecked(isChecked);
  }
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="x-check-box"
      style={{ width: u(width), height: u(height) }}
      onClick={toggle}
    >
      <img
        src={imageSrc(checked ? checkedImage : normalImage)}
        alt=""
        draggable={false}
        style={{ width: u(width), height: u(height), display: 'block' }}
      />
    </button>
  );
}
