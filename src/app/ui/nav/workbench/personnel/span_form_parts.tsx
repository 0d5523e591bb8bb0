/*
 * Renders the time part of a span request form: two select rows showing the accepted start and
 * end, and a duration row that can be typed over. The rows read the SpanTimes model directly and
 * SpanRows is a MobX observer, so an accepted pick or a newly measured duration redraws them.
 * Changes travel the other way through the callbacks, so the owning form decides what a pick or
 * typed text does.
 */
import { observer } from 'mobx-react-lite';
import { LengthLimitingFormatter, PrecisionLimitFormatter, type TextInputFormatter } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import type { SpanTimes } from './span_request';
import './span_form_parts.css';

/** Hours: digits and ".", at most 2 decimals and 5 characters. */
export const HOURS_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(5)];
/** Days: digits and ".", at most 1 decimal and 5 characters. */
export const DAYS_FORMATTERS = [new PrecisionLimitFormatter(1, '[0-9.]'), new LengthLimitingFormatter(5)];

export interface SpanRowsProps {
  span: SpanTimes;
  durationLabel: string;
  formatters: TextInputFormatter[];
  /**
   * True asks for the start side and false for the end side, the same flag rowText takes.
   */
  onPick: (isStart: boolean) => void;
  onDuration: (text: string) => void;
}

/** The start and end rows, the duration row and its note. */
export const SpanRows = observer(function SpanRows({ span, durationLabel, formatters, onPick, onDuration }: SpanRowsProps) {
  return (
    <>
      <ItemLabelInputWidget label="开始时间" mode={MODE_SELECT} value={span.rowText(true)} onClickSelect={() => onPick(true)} />
      <ItemLabelInputWidget label="结束时间" mode={MODE_SELECT} value={span.rowText(false)} onClickSelect={() => onPick(false)} />
      <ItemLabelInputWidget
        label={durationLabel}
        mode={MODE_INPUT}
        hintText="请输入"
        value={span.duration}
        inputFormatters={formatters}
        onChanged={onDuration}
      />
      <div className="span-note">时长将自动计入考勤</div>
    </>
  );
});
