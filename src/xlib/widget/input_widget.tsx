import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type Ref,
} from 'react';
import { argb, Colors, u } from '../utils/size';
import { XDivider } from './x_divider';
import './widget.css';

/** An input restriction: decides the text of each edit (return `newValue` to accept it, `oldValue` to refuse it). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Keeps at most `maxLength` characters: a longer edit is cut, or refused when the field was already full. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const chars = Array.from(newValue);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue).length === this.maxLength) return oldValue;
    return chars.slice(0, this.maxLength).join('');
  }
}

/** Drops every character that `allow` does not match. */
export class FilteringFormatter implements TextInputFormatter {
  constructor(readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    return Array.from(newValue)
      .filter((ch) => {
        this.allow.lastIndex = 0;
        return this.allow.test(ch);
      })
      .join('');
  }
}

/** Digits only. */
export const digitsOnly = new FilteringFormatter(/[0-9]/);

const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The restriction of counts (`decimals` 0) and money amounts (`decimals` 2):
 * the text must be digits with at most one ".", followed by at most
 * `decimals` digits; a lone "." and a leading "00" are refused. Every
 * character must also match `pattern` ("[0-9.]" everywhere in the app). A
 * refused edit, typed or pasted, keeps the text as it was; deleting
 * everything gives "".
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly decimals: number;
  readonly pattern: RegExp;

  constructor(decimals: number, pattern: string | RegExp = '[0-9.]') {
    this.decimals = Math.max(0, Math.floor(Number.isFinite(decimals) ? decimals : 0));
    this.pattern = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    const t = newValue;
    if (t === '.') return oldValue;
    if (this.decimals === 0 && t.endsWith('.')) return oldValue;
    if (t === '') return '';
    if (!Array.from(t).every((ch) => this.pattern.test(ch))) return oldValue;
    if (!DECIMAL_TEXT.test(t)) return oldValue;
    if (t.startsWith('00')) return oldValue;
    const dot = t.indexOf('.');
    if (dot >= 0 && t.length - dot - 1 > this.decimals) return oldValue;
    return t;
  }
}

export type TextInputType = 'text' | 'phone' | 'number' | 'numberDecimal' | 'multiline';

export interface ContentPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface InputWidgetProps {
  /** Hint shown while the field is empty. */
  hint?: string;
  /** The text shown; the field follows a changed `value` and otherwise keeps what the user typed. */
  value?: string | null;
  /** Called with the field's text after every accepted change. */
  onChanged?: (text: string) => void;
  /** The caller's handle on the field (to focus it); the focus line then stays grey. */
  focusNode?: Ref<Field>;
  textInputType?: TextInputType;
  /** Input restrictions, used alone when given (then `inputLength` has no effect). */
  inputFormatters?: TextInputFormatter[];
  /** Maximum number of characters. */
  inputLength?: number;
  obscureText?: boolean;
  enabled?: boolean;
  /** Draws the focus line under the field. */
  hasUnderLIne?: boolean;
  /** Design units (16 when none). */
  fontSize?: number;
  /** ARGB hint colour (0xFFCCCCCC when none). */
  hintColor?: number;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  minLines?: number;
  maxLines?: number;
  contentPadding?: ContentPadding;
  autoComplete?: string;
  name?: string;
  /** Element id (for a <label htmlFor>). */
  id?: string;
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
}

/** The restriction list of a phone number typed into a general field. */
function phoneFormatter(): TextInputFormatter[] {
  return [new PrecisionLimitFormatter(0, '[0-9.]'), new LengthLimitingFormatter(11)];
}

function restrictions(type: TextInputType | undefined, inputLength: number | undefined): TextInputFormatter[] {
  const limit = inputLength !== undefined && inputLength > 0 ? [new LengthLimitingFormatter(inputLength)] : [];
  if (type === 'phone') return [digitsOnly, new LengthLimitingFormatter(11)];
  if (type === 'number') return [digitsOnly, ...limit];
  return limit;
}

const INPUT_MODE: Record<TextInputType, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  numberDecimal: 'decimal',
  multiline: 'text',
};

/** Lets a formatter list apply one edit; the first formatter sees the typed text, each next one the previous result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  return v;
}

/**
 * The app's text field. The kind of entry (`textInputType`) picks the
 * keyboard and, without `inputFormatters`, the restrictions: phone, at most
 * 11 digits; number, digits (at most `inputLength`); otherwise at most
 * `inputLength` characters. A `PrecisionLimitFormatter` among the
 * formatters picks the decimal keyboard.
 */
export function InputWidget({
  hint,
  value,
  onChanged,
  focusNode,
  textInputType,
  inputFormatters,
  inputLength,
  obscureText = false,
  enabled = true,
  hasUnderLIne = true,
  fontSize,
  hintColor,
  textAlign,
  minLines = 1,
  maxLines = 1,
  contentPadding,
  autoComplete,
  name,
  id,
  className,
  style,
  ...rest
}: InputWidgetProps) {
  const [text, setText] = useState(value ?? '');
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value ?? '');
  }
  const [hasFocus, setHasFocus] = useState(false);

  const type: TextInputType | undefined = inputFormatters?.some((f) => f instanceof PrecisionLimitFormatter)
    ? 'numberDecimal'
    : textInputType;
  const formatters = inputFormatters ?? restrictions(type, inputLength);
  // more than one line makes a text area whatever the keyboard (a number may wrap like any text)
  const multiline = type === 'multiline' || maxLines > 1;

  const field = useRef<Field | null>(null);
  const selection = useRef<[number, number]>([0, 0]);
  const caret = useRef<number | null>(null);
  const composing = useRef<string | null>(null);
  const textRef = useRef(text);
  textRef.current = text;

  const setField = useCallback(
    (el: Field | null) => {
      field.current = el;
      if (typeof focusNode === 'function') focusNode(el);
      else if (focusNode) (focusNode as { current: Field | null }).current = el;
    },
    [focusNode],
  );

  // the selection just before an edit, so that a refused edit puts the caret back
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    const before = () => {
      selection.current = [el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length];
    };
    el.addEventListener('beforeinput', before);
    return () => el.removeEventListener('beforeinput', before);
  }, [multiline]);

  useLayoutEffect(() => {
    const el = field.current;
    if (el && caret.current !== null && document.activeElement === el) {
      el.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  }, [text]);

  const commit = (el: Field, oldValue: string, typed: string) => {
    const next = applyFormatters(formatters, oldValue, typed);
    if (next === typed) {
      setText(next);
      if (next !== oldValue) onChanged?.(next);
      return;
    }
    if (next === oldValue) {
      // refused: text and caret stay as they were
      el.value = oldValue;
      const [s, e] = selection.current;
      el.setSelectionRange(Math.min(s, oldValue.length), Math.min(e, oldValue.length));
      setText(oldValue);
      return;
    }
    const end = el.selectionEnd ?? typed.length;
    caret.current = Math.max(0, Math.min(next.length, end - (typed.length - next.length)));
    el.value = next;
    setText(next);
    onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<Field>) => {
    const el = e.currentTarget;
    if (composing.current !== null) {
      // an input method is composing: its text is checked when the composition ends
      setText(el.value);
      return;
    }
    commit(el, textRef.current, el.value);
  };

  const ownFocus = !focusNode;
  const pad = contentPadding ?? { left: 0, top: 5, right: 0, bottom: -5 };
  const bottom = pad.bottom ?? 0;
  const fieldStyle: CSSProperties & Record<string, string | number | undefined> = {
    color: argb(0xff666666),
    fontSize: u(fontSize ?? 16),
    textAlign: textAlign ?? 'start',
    paddingLeft: u(pad.left ?? 0),
    paddingTop: u(hasUnderLIne ? (pad.top ?? 0) : 0),
    paddingRight: u(pad.right ?? 0),
    // the compact negative bottom inset would put the focus line across the text
    paddingBottom: u(Math.max(bottom, hasUnderLIne ? 4 : 0)),
    '--x-hint-color': argb(hintColor ?? 0xffcccccc),
  };
  if (multiline) {
    fieldStyle.minHeight = `calc(${Math.max(1, minLines)} * 1.4em)`;
    if (maxLines > 0) fieldStyle.maxHeight = `calc(${Math.max(minLines, maxLines)} * 1.4em)`;
  }

  const common = {
    ref: setField,
    className: 'x-input__field',
    value: text,
    placeholder: hint,
    disabled: !enabled,
    name,
    id,
    autoComplete,
    'aria-label': rest['aria-label'],
    inputMode: type ? INPUT_MODE[type] : undefined,
    style: fieldStyle,
    onChange,
    onCompositionStart: () => {
      composing.current = textRef.current;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      const before = composing.current ?? '';
      composing.current = null;
      commit(e.currentTarget, before, e.currentTarget.value);
    },
    onFocus: ownFocus ? () => setHasFocus(true) : undefined,
    onBlur: ownFocus ? () => setHasFocus(false) : undefined,
  };

  const input = multiline ? (
    <textarea {...common} rows={Math.max(1, minLines)} />
  ) : (
    <input {...common} type={obscureText ? 'password' : type === 'phone' ? 'tel' : 'text'} />
  );

  const cls = ['x-input', hasUnderLIne ? '' : 'x-input--dense', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={cls} style={style}>
      {input}
      {hasUnderLIne ? <XDivider color={ownFocus && hasFocus ? Colors.accent : Colors.line} /> : null}
    </div>
  );
}

InputWidget.phoneFormatter = phoneFormatter;
