import { useState, type ReactNode } from 'react';
import { Nav } from '@/platform/nav';
import { asText } from '@/xlib/utils/value';
import { argb, u } from '@/xlib/utils/size';
import { Clickable } from '../clickable';
import { XDivider } from '../x_divider';
import { dropFocus, SheetHeader } from './sheet_parts';
import './picker.css';

/**
 * An entry of a list picker: a map owned by the caller, with its text under
 * "title" and its mark under "is_selected" (null: not chosen). Further keys
 * (an id …) travel with it.
 */
export type PickerEntry = Record<string, unknown>;

export function entryTitle(entry: unknown): string {
  return typeof entry === 'object' && entry !== null ? asText((entry as PickerEntry)['title']) : '';
}

export function isMarked(entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null) return false;
  const v = (entry as PickerEntry)['is_selected'];
  return v !== null && v !== undefined;
}

function setMark(entry: unknown, on: boolean): void {
  if (typeof entry === 'object' && entry !== null) (entry as PickerEntry)['is_selected'] = on ? true : null;
}

export interface PickerListOptions {
  /** Sheet title (shown centred; the header layout shows it between its buttons). */
  title?: string | null;
  /** "取消" | title | "确定" header: a tap marks an entry, "确定" hands it over. */
  hasTopButton?: boolean;
  /** ARGB text colour of the rows (0xFF999999). */
  contentColor?: number;
  /** Text size of the rows (-1: 16). */
  contentSize?: number;
  /** ARGB text colour of the chosen row (0xFFCB2A35). */
  selectColor?: number;
}

/**
 * Where the sheet's choice starts: the entry titled `selectedTitle`, or, with
 * no title given, the first marked entry; -1 for none.
 */
export function initialChoice(data: readonly unknown[], selectedTitle: string | null | undefined): number {
  if (selectedTitle !== null && selectedTitle !== undefined) return data.findIndex((e) => entryTitle(e) === selectedTitle);
  return data.findIndex(isMarked);
}

interface SheetProps<T extends object> {
  data: readonly T[];
  onSelect: (entry: T) => void;
  selectedTitle: string | null | undefined;
  options: PickerListOptions;
  close: () => void;
}

function PickerListSheet<T extends object>({ data, onSelect, selectedTitle, options, close }: SheetProps<T>) {
  const { title, hasTopButton = false, contentColor = 0xff999999, contentSize = -1, selectColor = 0xffcb2a35 } = options;
  const [chosen, setChosen] = useState(() => initialChoice(data, selectedTitle));
  const byTitle = selectedTitle !== null && selectedTitle !== undefined;
  const shows = (i: number) =>
    chosen >= 0 && chosen < data.length && (byTitle ? entryTitle(data[i]) === entryTitle(data[chosen]) : i === chosen);

  // a confirmed choice: only now are the marks written
  const hand = (i: number) => {
    const entry = data[i];
    if (!byTitle) {
      for (const e of data) setMark(e, false);
      setMark(entry, true);
    }
    close();
    onSelect(entry);
  };
  const confirm = () => {
    if (chosen < 0 || chosen >= data.length) close();
    else hand(chosen);
  };

  const rows: ReactNode[] = [];
  data.forEach((entry, i) => {
    if (i > 0) rows.push(<div key={`s${i}`} className="x-sheet__sep" />);
    const on = shows(i);
    rows.push(
      <Clickable key={i} ripple onClick={() => (hasTopButton ? setChosen(i) : hand(i))}>
        <div className="x-sheet__row x-sheet__row--centre">
          <span
            className="x-sheet__row-text"
            data-chosen={on ? 'true' : undefined}
            style={{ color: argb(on ? selectColor : contentColor), fontSize: u(contentSize === -1 ? 16 : contentSize) }}
          >
            {entryTitle(entry)}
          </span>
        </div>
      </Clickable>,
    );
  });

  const name = title || '请选择';
  if (!hasTopButton) {
    return (
      <div className="x-sheet x-sheet--round x-picker-list" role="dialog" aria-label={name}>
        {title ? (
          <>
            <div className="x-sheet__row x-sheet__row--centre" style={{ color: argb(0xff999999), fontSize: u(15) }}>
              {title}
            </div>
            <XDivider />
          </>
        ) : null}
        <div className="x-sheet__list" style={{ maxHeight: u(title ? 245 : 300) }}>
          {rows}
        </div>
        <XDivider height={8} />
        <Clickable ripple color={0xffffffff} onClick={close}>
          <div className="x-sheet__row x-sheet__row--centre" style={{ color: argb(0xff333333), fontSize: u(17) }}>
            取消
          </div>
        </Clickable>
      </div>
    );
  }
  const cls = data.length > 5 ? 'x-sheet x-sheet--round x-sheet--tall x-picker-list' : 'x-sheet x-sheet--round x-picker-list';
  return (
    <div className={cls} role="dialog" aria-label={name}>
      <SheetHeader
        height={56.5}
        title={title}
        left={{ text: '取消', color: 0xff333333, size: 15, onClick: close }}
        right={{ text: '确定', color: 0xff333333, size: 15, onClick: confirm }}
      />
      <div className="x-sheet__list">{rows}</div>
    </div>
  );
}

/**
 * The bottom-sheet single choice over the caller's entries. Constructing it
 * opens the sheet; the choice comes back only through `onSelect`.
 *
 * - Plain layout: a tap on an entry hands it over and closes the sheet.
 * - Header layout (`hasTopButton`): a tap marks an entry; "确定" hands over the
 *   marked one. The sheet opens with the current entry marked, so "确定"
 *   without a tap keeps it; with none marked (or no entries) "确定" just
 *   closes.
 * - With `selectedTitle` given, the entry of that title shows as chosen and
 *   "is_selected" is left alone; without it, the entries' marks show the
 *   choice and a confirmed choice marks the chosen entry alone.
 * - "取消", a tap outside and the back key close it and hand nothing over.
 */
export class PickerList<T extends object = PickerEntry> {
  readonly routeId: number;
  /** Settles when the sheet has closed. */
  readonly done: Promise<unknown>;

  constructor(data: readonly T[], onSelect: (entry: T) => void, selectedTitle?: string | null, options: PickerListOptions = {}) {
    dropFocus();
    const list = Array.isArray(data) ? data : [];
    const { id, done } = Nav.showSheet(
      (close) => (
        <PickerListSheet data={list} onSelect={onSelect} selectedTitle={selectedTitle} options={options} close={() => close()} />
      ),
      { name: '/PickerList' },
    );
    this.routeId = id;
    this.done = done;
  }

  /** Closes the sheet (as "取消"). */
  close(): void {
    if (Nav.isOpen(this.routeId)) Nav.close(this.routeId);
  }
}
