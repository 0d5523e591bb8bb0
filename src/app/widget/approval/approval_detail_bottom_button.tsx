import { useContext, useRef, useState } from 'react';
import {
  postApprovalDecision,
  reasonDialogTexts,
} from '@/app/ui/nav/approval/controller/approval_controller';
import { Nav } from '@/platform/nav/navigator';
import { RouteIdContext } from '@/platform/state/use_controller';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { DialogRefuse } from './dialog_refuse';
import './approval.css';

export interface ApprovalDetailBottomButtonProps {
  /** The approval id of the request the page shows. */
  id: number;
  /** Runs with the agree flag after a successful decision, once the page has been closed. */
  onApproved?: (agree: boolean) => void;
}

/**
 * The "拒绝" | "同意" bar at the bottom of a detail page the user has to
 * decide (place it in a positioned page body). Each button asks for a reason
 * and posts the decision; once it is sent the bar takes no taps until it
 * fails. 500 ms after a success both approval lists reload and the page's own
 * route closes (when it is still open), then `onApproved` runs.
 */
export function ApprovalDetailBottomButton({ id, onApproved }: ApprovalDetailBottomButtonProps) {
  const routeId = useContext(RouteIdContext);
  const [sent, setSent] = useState(false);
  const busy = useRef(false);
  const approved = useRef(onApproved);
  approved.current = onApproved;

  const _doApproval = async (reason: string, agree: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setSent(true);
    const r = await postApprovalDecision(reason, id, agree, () => {
      if (routeId !== 0 && Nav.isOpen(routeId)) Nav.close(routeId);
      approved.current?.(agree);
    });
    if (!isOk(r)) {
      busy.current = false;
      setSent(false);
    }
  };

  const doApproval = (agree: boolean) => {
    if (busy.current) return;
    new DialogRefuse({ ...reasonDialogTexts(agree), onConfirm: (reason) => void _doApproval(reason, agree) });
  };

  return (
    <div className="approval-bar" data-testid="approval-bar">
      <button
        type="button"
        className="approval-bar__button approval-bar__button--refuse"
        disabled={sent}
        onClick={() => doApproval(false)}
      >
        拒绝
      </button>
      <button
        type="button"
        className="approval-bar__button approval-bar__button--agree"
        disabled={sent}
        onClick={() => doApproval(true)}
      >
        同意
      </button>
    </div>
  );
}
