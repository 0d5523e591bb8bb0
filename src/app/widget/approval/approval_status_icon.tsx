import { asText, isMap } from '@/xlib/utils/value';
import { u } from '@/xlib/utils/size';
import { XImage } from '@/xlib/widget/x_image';
import './approval.css';

/** The stamp by the request's state: 0 in progress, 1 approved, 2 refused. */
export const STATUS_STAMPS: Record<number, string> = {
  0: 'assets/images/workbench_attendance_apply_doing.png',
  1: 'assets/images/workbench_attendance_apply_success.png',
  2: 'assets/images/workbench_attendance_apply_fail.png',
};

const STAMP_NAMES: Record<number, string> = { 0: '审批中', 1: '已通过', 2: '已拒绝' };

export interface ApprovalStatusIconProps {
  /** The detail's "sheet" map; only its "state" (and "state_str") is read. */
  data: unknown;
  /** Distance from the top of the enclosing stack, in design units (20 when none). */
  statusTop?: number;
}

/**
 * The status stamp in the top right corner of a detail page's header block
 * (a positioned child of that block). A state the app does not know gets a
 * grey stamp with the state text as the server sends it.
 */
export function ApprovalStatusIcon({ data, statusTop }: ApprovalStatusIconProps) {
  const sheet = isMap(data) ? data : {};
  const state = sheet['state'];
  const place = { top: u(statusTop ?? 20), right: u(15) };
  if (typeof state === 'number' && state in STATUS_STAMPS) {
    return (
      <span className="approval-stamp" style={place} data-testid="status-stamp">
        <XImage url={STATUS_STAMPS[state]} size={83} alt={STAMP_NAMES[state]} />
      </span>
    );
  }
  const text = asText(sheet['state_str']).trim();
  return (
    <span className="approval-stamp approval-stamp--neutral" style={place} data-testid="status-stamp" role="img" aria-label={text}>
      {text}
    </span>
  );
}
