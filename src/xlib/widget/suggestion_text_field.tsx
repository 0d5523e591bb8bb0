import { useState } from 'react';
import { Clickable } from './clickable';
import { InputWidget } from './input_widget';
import './suggestion_text_field.css';

/** The entries of `list` that hold `text` (letter case ignored); none while the text is empty or equals an entry. */
export function matchingSuggestions(list: readonly string[], text: string): string[] {
  if (text === '' || list.includes(text)) return [];
  const t = text.toLowerCase();
  return list.filter((e) => e.toLowerCase().includes(t));
}

export interface SuggestionTextFieldProps {
  /** The texts offered; the drop-down is worked out again from them on every render. */
  suggestions: readonly string[];
  hint?: string;
  /** The starting text, read once when the field is made. */
  initialText?: string;
  /** Every edit of the text. */
  onChanged?: (text: string) => void;
  /** A tapped entry: the field's text has become it. */
  onPicked?: (text: string) => void;
  maxLength?: number;
  'aria-label'?: string;
}

/**
 * A one-line text field with a drop-down of the offered texts that hold what
 * was typed; the drop-down hides when the text is empty or equals an entry.
 * Tapping an entry puts it into the field.
 */
export function SuggestionTextField({ suggestions, hint, initialText = '', onChanged, onPicked, maxLength, 'aria-label': label }: SuggestionTextFieldProps) {
  const [text, setText] = useState(initialText);
  const shown = matchingSuggestions(suggestions, text);
  return (
    <div className="x-suggest">
      <InputWidget
        hint={hint}
        value={text}
        hasUnderLIne={false}
        inputLength={maxLength}
        textAlign="left"
        aria-label={label ?? hint}
        autoComplete="off"
        onChanged={(t) => {
          setText(t);
          onChanged?.(t);
        }}
      />
      {shown.length > 0 && (
        <div className="x-suggest__list" role="listbox" aria-label={(label ?? '') + '建议'}>
          {shown.map((s) => (
            <Clickable
              key={s}
              ripple
              color={0xffffffff}
              onClick={() => {
                setText(s);
                onPicked?.(s);
              }}
            >
              <div className="x-suggest__item" role="option" aria-selected={false}>
                {s}
              </div>
            </Clickable>
          ))}
        </div>
      )}
    </div>
  );
}
