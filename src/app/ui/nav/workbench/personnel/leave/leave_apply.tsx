/*
 * Draws the leave form and routes its input to a LeaveApplyController. The page hands that
 * controller to MultipleStatusBuilder, whose builder yields the form; edits go back through the
 * controller's methods, and submitting runs doAdd, which checks, posts and moves on to the detail
 * page. The approval chain stays empty until the controller's load succeeds.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { LeaveApplyController } from './controller/leave_apply_controller';
import { LeaveApplyList } from './leave_apply_list_page';
import { PictureGrid } from '@/app/widget/picture_grid';
import { FormBlock, Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { HOURS_FORMATTERS, SpanRows } from '../span_form_parts';

/**
 * The observer wrapper redraws the form when leaveTypeTitle or flow changes; without it a picked
 * type would not appear in its row. Typed hours go straight to the span, and doAdd reads them from
 * there.
 */
const LeaveForm = observer(function LeaveForm({ c }: { c: LeaveApplyController }) {
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doAdd()}>
      <ItemLabelInputWidget label="请假类型" mode={MODE_SELECT} value={c.leaveTypeTitle} onClickSelect={() => c.showLeaveType()} />
      <Gap h={8} />
      <SpanRows
        span={c.span}
        durationLabel="请假时长（小时）"
        formatters={HOURS_FORMATTERS}
        onPick={(isStart) => c.showTime(isStart)}
        onDuration={(t) => c.span.setDuration(t)}
      />
      <Gap h={8} />
      <ReasonBlock label="请假事由" value={c.reason} onChanged={(t) => c.setReason(t)} />
      <Gap h={8} />
      <FormBlock label="图片">
        <PictureGrid pictures={c.pictures} />
      </FormBlock>
    </RequestFormFrame>
  );
});

/** The leave request form ("请假"), with the user's leave records behind "请假记录". */
export default function LeaveApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    LeaveApplyController,
    () =>
      new LeaveApplyController(() => {
        // Closes this form by its own route id rather than whichever page is on top, and does
        // nothing if it is already closed.
        if (Nav.isOpen(routeId)) Nav.close(routeId);
      }),
  );
  return (
    <div className="page">
      <TopBar title="请假" rightMenuText="请假记录" onClickMenu={() => void Nav.push(LeaveApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <LeaveForm c={c} />} />
      </div>
    </div>
  );
}
