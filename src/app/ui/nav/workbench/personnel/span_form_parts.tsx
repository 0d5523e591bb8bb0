import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { InputWidget, LengthLimitingFormatter, PrecisionLimitFormatter, type TextInputFormatter } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { XButton } from '@/xlib/widget/x_button';
import type { SpanTimes } from './span_request';
import './leave/leave.css';

/** Hours: digits and ".", at most 2 decimals and 5 characters. */
export const HOURS_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(5)];
/** Days: digits and ".", at most 1 decimal and 5 characters. */
export const DAYS_FORMATTERS = [new PrecisionLimitFormatter(1, '[0-9.]'), new LengthLimitingFormatter(5)];

export const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

/** A labelled block over a borderless 2 to 5 line input of at most 300 characters. */
export function ReasonBlock({ label, value, onChanged }: { label: string; value: string; onChanged: (t: string) => void }) {
  return (
    <div className="leave-block">
      <div className="leave-label">{label}</div>
      <InputWidget
        hint={'请输入' + label}
        aria-label={label}
        hasUnderLIne={false}
        textInputType="multiline"
        minLines={2}
        maxLines={5}
        inputLength={300}
        value={value}
        onChanged={onChanged}
        textAlign="left"
      />
    </div>
  );
}

export interface SpanRowsProps {
  span: SpanTimes;
  durationLabel: string;
  formatters: TextInputFormatter[];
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
      <div className="leave-note">时长将自动计入考勤</div>
    </>
  );
});

/** A request form: its rows, then the chain the request will pass, over a fixed "提交" bar. */
export function RequestFormFrame({ children, flow, onSubmit }: { children: ReactNode; flow: unknown; onSubmit: () => void }) {
  return (
    <div className="leave-form">
      <div className="leave-form-scroll">
        {children}
        <Gap h={8} />
        <ApprovalPreviewFlow data={flow} />
        <Gap h={12} />
      </div>
      <div className="leave-bottom-bar">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} height={49} fontSize={16} radius={0} onPressed={onSubmit} />
      </div>
    </div>
  );
}
