import { useState } from 'react';
import { Nav } from '@/platform/nav';
import { u } from '@/xlib/utils/size';
import { PickerController, PickerView } from '@/xlib/widget/picker_view/picker_view';
import { dropFocus, SheetHeader } from '@/xlib/widget/picker_view/sheet_parts';
import { XDivider } from '@/xlib/widget/x_divider';

interface WheelSheetProps {
  title: string;
  /** The texts of each wheel. */
  columns: readonly (readonly string[])[];
  /** The row each wheel starts on. */
  start: readonly number[];
  /** Accessible names of the wheels. */
  labels?: readonly string[];
  onConfirm: (rows: number[]) => void;
  close: () => void;
}

function WheelSheet({ title, columns, start, labels, onConfirm, close }: WheelSheetProps) {
  const [controller] = useState(() => new PickerController(columns.length, { selectedItems: start }));
  return (
    <div className="x-sheet x-wheel-sheet" role="dialog" aria-label={title || '请选择'} style={{ height: u(298) }}>
      <SheetHeader
        height={55}
        line={false}
        title={title}
        titleColor={0xff333333}
        titleSize={16}
        left={{ text: '取消', color: 0xff999999, size: 16, onClick: close }}
        right={{
          text: '确定',
          color: 0xffcb2a35,
          size: 16,
          onClick: () => {
            const rows = columns.map((_, c) => controller.selectedRow(c));
            close();
            onConfirm(rows);
          },
        }}
      />
      <XDivider />
      <PickerView
        controller={controller}
        fill
        rowCount={(c) => columns[c]?.length ?? 0}
        buildRow={(c, r) => <span style={{ fontSize: u(16) }}>{columns[c]?.[r]}</span>}
        columnLabel={(c) => labels?.[c] ?? title}
      />
    </div>
  );
}

/** Opens a sheet of wheels over text columns; "确定" hands over the rows under the wheels. */
export function showWheelSheet(props: Omit<WheelSheetProps, 'close'>, name: string): number {
  dropFocus();
  return Nav.showSheet((close) => <WheelSheet {...props} close={() => close()} />, { name }).id;
}

/** The row of `value` among `texts`; 0 when it is not there (the wheel then shows, and hands over, the first). */
export function rowOf(texts: readonly string[], value: string | null | undefined): number {
  if (!value) return 0;
  const i = texts.indexOf(value);
  return i < 0 ? 0 : i;
}
