import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { argb, u } from '../utils/size';
import { ArrowMore } from './arrow_more';
import { Clickable } from './clickable';
import { InputWidget, type TextInputFormatter, type TextInputType } from './input_widget';
import './item_rows.css';

/** The inline input row. */
export const MODE_INPUT = 0;
/** The label above its field. */
export const MODE_STACKED = 1;
/** The select row: label, chosen value or hint, arrow (any other mode). */
export const MODE_SELECT = 2;

/** What a page holds of a row (through `ref`, and handed to `onClickSelect`). */
export interface ItemLabelInputHandle {
  /** Shows `value` in the row ("" for none); in the input modes it becomes the field's text. */
  setValue(value: string | null | undefined): void;
  /** The row's present text. */
  readonly value: string;
  /** Puts the focus into the field of an input row. */
  focus(): void;
}

export interface ItemLabelInputWidgetProps {
  label: string;
  /** 0 inline input, 1 stacked input, anything else (2) select row. */
  mode?: number;
  /**
   * The text of the field, or the value a select row shows. The row follows
   * a changed `value`; otherwise it keeps what was typed or set.
   */
  value?: string | null;
  /** Hint of the field, or what a select row shows without a value ("请选择"). */
  hintText?: string;
  /** Input modes: each accepted edit (and, once after mounting, a non-empty `value`). */
  onChanged?: (text: string) => void;
  /** Select row: a tap (200 ms debounce) hands the row over, to `setValue` the choice. */
  onClickSelect?: (row: ItemLabelInputHandle) => void;
  /** Input modes: the field accepts input; select row: the row reacts to taps. */
  isEnable?: boolean;
  inputFormatters?: TextInputFormatter[];
  inputLength?: number;
  /** Input modes: the kind of keyboard (a `PrecisionLimitFormatter` asks for the decimal one). */
  textInputType?: TextInputType;
  minLines?: number;
  maxLines?: number;
  /** Select row: width of the label box in design units (-1: the label's own width). */
  labelWidth?: number;
  /** Select row: shown on the right instead of value and arrow. */
  rightWidget?: ReactNode;
  /** Select row: how a shown value is drawn inside the value box (its text as it is when none). */
  renderValue?: (value: string) => ReactNode;
  /** Select row: ARGB colour of a shown value (0xFF666666). */
  rightTextColor?: number;
  /** Select row: size of the shown value or hint (16). */
  rightFontSize?: number;
  ref?: Ref<ItemLabelInputHandle>;
}

/**
 * The form row: a label with a field beside it (mode 0), a field below it
 * (mode 1), or a chosen value with an arrow that opens a picker (mode 2).
 * The row is controlled: re-rendering it never resets what was typed or
 * chosen; only a changed `value` (or `setValue`) replaces it.
 */
export function ItemLabelInputWidget({
  label,
  mode = MODE_INPUT,
  value,
  hintText = '请选择',
  onChanged,
  onClickSelect,
  isEnable = true,
  inputFormatters,
  inputLength,
  textInputType,
  minLines = 1,
  maxLines = 1,
  labelWidth = -1,
  rightWidget,
  renderValue,
  rightTextColor,
  rightFontSize,
  ref,
}: ItemLabelInputWidgetProps) {
  const [shown, setShown] = useState(value ?? '');
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value ?? '');
  }
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const isInput = mode === MODE_INPUT || mode === MODE_STACKED;

  const handle: ItemLabelInputHandle = {
    setValue: (v) => setShown(v ?? ''),
    get value() {
      return shownRef.current;
    },
    focus: () => field.current?.focus(),
  };
  useImperativeHandle(ref, () => handle);

  // an input row reports the value it was made with once, as if typed
  const reportInitial = useRef({ isInput, value, onChanged });
  useEffect(() => {
    const { isInput: input, value: v, onChanged: report } = reportInitial.current;
    if (input && v && report) report(v);
  }, []);

  if (isInput) {
    const edited = (text: string) => {
      setShown(text);
      onChanged?.(text);
    };
    const inputProps = {
      hint: hintText,
      value: shown,
      onChanged: edited,
      focusNode: field,
      textInputType,
      inputFormatters,
      inputLength,
      enabled: isEnable,
      hasUnderLIne: false,
      minLines,
      maxLines,
      'aria-label': label || hintText,
    };
    if (mode === MODE_STACKED) {
      return (
        <div className="x-item-stacked">
          <div className="x-item__label">{label}</div>
          <InputWidget {...inputProps} textAlign="left" />
        </div>
      );
    }
    return (
      <div
        className={focused ? 'x-item x-item--focus' : 'x-item'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        {label ? <div className="x-item__label">{label}</div> : null}
        <InputWidget {...inputProps} textAlign={label ? 'right' : 'left'} className="x-item__field" style={label ? undefined : { marginLeft: 0 }} />
      </div>
    );
  }

  const labelStyle = labelWidth !== -1 ? { width: u(labelWidth), WebkitLineClamp: Math.max(1, maxLines) } : undefined;
  const right =
    rightWidget !== undefined && rightWidget !== null ? (
      rightWidget
    ) : (
      <>
        <span
          className="x-item__value"
          data-empty={shown ? undefined : 'true'}
          style={{ color: argb(shown ? (rightTextColor ?? 0xff666666) : 0xffcccccc), fontSize: u(rightFontSize ?? 16) }}
        >
          {shown ? (renderValue ? renderValue(shown) : shown) : hintText}
        </span>
        <span style={{ width: u(8.5), flex: 'none' }} />
        <ArrowMore width={7.5} height={13} />
      </>
    );
  const row = (
    <div className="x-item x-item--select">
      <div className={labelWidth !== -1 ? 'x-item__label x-item__label--box' : 'x-item__label'} style={labelStyle}>
        {label}
      </div>
      <div className="x-item__right">{right}</div>
    </div>
  );
  if (!isEnable) return <div aria-disabled="true">{row}</div>;
  return (
    <Clickable ripple color={0xffffffff} onClick={() => onClickSelect?.(handle)}>
      {row}
    </Clickable>
  );
}
