import type { ReactNode } from 'react';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { InputWidget } from '@/xlib/widget/input_widget';
import { PinnedBarForm, PinnedSubmitButton } from '@/xlib/widget/pinned_bar_form';
import './request_form_parts.css';

/** A vertical gap of `h` design units. */
export const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

/** A white block with its label over any content (a picture grid, say). */
export function FormBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="request-form-block">
      <div className="request-form-label">{label}</div>
      {children}
    </div>
  );
}

export interface ReasonBlockProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /** "请输入" + the label when not given. */
  hint?: string;
  /** At most this many characters (300 when not given). */
  maxLength?: number;
}

/** A labelled block over a borderless 2 to 5 line input. */
export function ReasonBlock({ label, value, onChanged, hint, maxLength = 300 }: ReasonBlockProps) {
  return (
    <FormBlock label={label}>
      <InputWidget
        hint={hint ?? '请输入' + label}
        aria-label={label}
        hasUnderLIne={false}
        textInputType="multiline"
        minLines={2}
        maxLines={5}
        inputLength={maxLength}
        value={value}
        onChanged={onChanged}
        textAlign="left"
      />
    </FormBlock>
  );
}

/**
 * A request form: its rows, then the chain the request will pass, over a
 * fixed "提交" bar. The field being typed in stays above the bar, also when
 * the keyboard shrinks the view.
 */
export function RequestFormFrame({ children, flow, onSubmit }: { children: ReactNode; flow: unknown; onSubmit: () => void }) {
  return (
    <PinnedBarForm
      className="request-form"
      scrollClassName="request-form-scroll"
      barClassName="request-form-bottom-bar"
      bar={<PinnedSubmitButton onPressed={onSubmit} />}
    >
      {children}
      <Gap h={8} />
      <ApprovalPreviewFlow data={flow} />
      <Gap h={12} />
    </PinnedBarForm>
  );
}
