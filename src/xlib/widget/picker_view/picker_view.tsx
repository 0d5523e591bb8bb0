import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Controller } from '@/platform/state';
import { Wheel } from './wheel';
import './picker.css';

/** The most wheels a `PickerView` draws. */
export const MAX_COLUMNS = 4;

/**
 * The state of a row of wheels: the column count and the row each column
 * stands on. Column i starts at `selectedItems[i]`, or at 0 when that list
 * is absent or shorter.
 */
export class PickerController extends Controller {
  columnCount: number;
  rows: number[];

  constructor(columnCount: number, { selectedItems }: { selectedItems?: readonly number[] | null } = {}) {
    super();
    this.columnCount = Math.max(0, Math.min(MAX_COLUMNS, Math.floor(columnCount)));
    this.rows = Array.from({ length: MAX_COLUMNS }, (_, i) => {
      const r = selectedItems?.[i];
      return typeof r === 'number' && Number.isInteger(r) && r >= 0 ? r : 0;
    });
    makeObservable(this, {
      columnCount: observable,
      rows: observable,
      setColumnCount: action,
      jumpTo: action,
    });
  }

  setColumnCount(n: number): void {
    this.columnCount = Math.max(0, Math.min(MAX_COLUMNS, Math.floor(n)));
  }

  /** Turns column `column` to `row`. */
  jumpTo(column: number, row: number): void {
    if (column >= 0 && column < MAX_COLUMNS) this.rows[column] = row;
  }

  selectedRow(column: number): number {
    return this.rows[column] ?? 0;
  }

  override onClose(): void {
    this.isClosed = true;
  }
}

export interface PickerViewProps {
  controller: PickerController;
  rowCount: (column: number) => number;
  buildRow: (column: number, row: number) => ReactNode;
  /** Called when the centred row of a column changes. */
  onRowChanged?: (column: number, row: number) => void;
  /** Accessible name of each column. */
  columnLabel?: (column: number) => string;
  /** Row height, CSS length (40 px by default). */
  itemHeight?: string;
  /** The wheels fill the view's height (else they are five rows high). */
  fill?: boolean;
}

/** One to four wheels of equal width on white; closes its controller when it goes. */
export const PickerView = observer(function PickerView({
  controller,
  rowCount,
  buildRow,
  onRowChanged,
  columnLabel,
  itemHeight = '40px',
  fill = false,
}: PickerViewProps) {
  useEffect(() => () => controller.onClose(), [controller]);
  const columns: ReactNode[] = [];
  for (let c = 0; c < controller.columnCount; c++) {
    const count = Math.max(0, rowCount(c));
    columns.push(
      <Wheel
        key={c}
        count={count}
        row={Math.min(controller.selectedRow(c), Math.max(0, count - 1))}
        itemHeight={itemHeight}
        label={columnLabel?.(c)}
        style={fill ? { height: '100%' } : undefined}
        buildRow={(r) => buildRow(c, r)}
        onRowChanged={(r) => {
          controller.jumpTo(c, r);
          onRowChanged?.(c, r);
        }}
      />,
    );
  }
  return (
    <div className="x-wheels x-picker-view" style={fill ? { flex: 1, minHeight: 0 } : undefined}>
      {columns}
    </div>
  );
});
