import { useState, type ReactNode } from 'react';
import { Nav } from '@/platform/nav';
import { argb, u } from '@/xlib/utils/size';
import { Clickable } from '../clickable';
import { XImage } from '../x_image';
import { entryTitle, isMarked, type PickerEntry } from './picker_list';
import { dropFocus, SheetHeader } from './sheet_parts';
import './picker.css';

interface SheetProps<T extends object> {
  data: readonly T[];
  onConfirm: (chosen: T[]) => void;
  title: string | null | undefined;
  close: () => void;
}

function PickerMultiListSheet<T extends object>({ data, onConfirm, title, close }: SheetProps<T>) {
  // the marks of this sheet; the entries get them only on "确定"
  const [marks, setMarks] = useState<boolean[]>(() => data.map(isMarked));
  const flip = (i: number) => setMarks((m) => m.map((v, j) => (j === i ? !v : v)));
  const confirm = () => {
    close();
    if (!data.length) return;
    data.forEach((e, i) => ((e as PickerEntry)['is_selected'] = marks[i] ? true : null));
    onConfirm(data.filter((_, i) => marks[i]));
  };

  const rows: ReactNode[] = [];
  data.forEach((entry, i) => {
    if (i > 0) rows.push(<div key={`s${i}`} className="x-sheet__sep" />);
    const on = marks[i];
    rows.push(
      <Clickable key={i} ripple onClick={() => flip(i)}>
        <div className="x-sheet__row" data-checked={on ? 'true' : undefined}>
          <span style={{ width: u(15), flex: 'none' }} />
          <XImage url={on ? 'assets/images/radio_checked.png' : 'assets/images/radio_normal.png'} size={20} fit="fill" />
          <span style={{ width: u(12), flex: 'none' }} />
          <span className="x-sheet__row-text" style={{ fontSize: u(16), color: argb(on ? 0xffcb2a35 : 0xff999999) }}>
            {entryTitle(entry)}
          </span>
        </div>
      </Clickable>,
    );
  });

  const cls = data.length > 5 ? 'x-sheet x-sheet--round x-sheet--tall x-picker-list' : 'x-sheet x-sheet--round x-picker-list';
  return (
    <div className={cls} role="dialog" aria-label={title || '请选择'}>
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
 * The bottom-sheet multiple choice over the caller's entries, with radio
 * marks. It opens showing the entries' "is_selected" marks; taps change the
 * marks of the sheet only. "确定" writes them into the entries (true or null)
 * and hands over the chosen entries in list order (also none); "取消", a tap
 * outside and the back key drop them. `chosenTitles` is accepted for the
 * callers' sake; the marks of the entries alone decide what shows as chosen.
 */
export class PickerMultiList<T extends object = PickerEntry> {
  readonly routeId: number;
  readonly done: Promise<unknown>;

  constructor(data: readonly T[], onConfirm: (chosen: T[]) => void, _chosenTitles?: readonly string[] | null, title?: string | null) {
    dropFocus();
    const list = Array.isArray(data) ? data : [];
    const { id, done } = Nav.showSheet(
      (close) => <PickerMultiListSheet data={list} onConfirm={onConfirm} title={title} close={() => close()} />,
      { name: '/PickerMultiList' },
    );
    this.routeId = id;
    this.done = done;
  }

  close(): void {
    if (Nav.isOpen(this.routeId)) Nav.close(this.routeId);
  }
}
