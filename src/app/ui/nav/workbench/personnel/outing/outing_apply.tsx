/*
 * Draws the outing form and connects it to an OutingApplyController. The page supplies the
 * controller, MultipleStatusBuilder decides when the form is built, and the form sends edits back
 * through the controller until doSubmit checks and posts them.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { OutingApplyController } from './controller/outing_apply_controller';
import { OutingApplyList } from './outing_apply_list_page';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { HOURS_FORMATTERS, SpanRows } from '../span_form_parts';

/**
 * Typed hours go through the controller's setDuration, not the span's own: it updates both the
 * span and durationText, and submit checks and posts the latter. Calling the span directly would
 * leave the old hours to be sent.
 */
const OutingForm = observer(function OutingForm({ c }: { c: OutingApplyController }) {
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      <ReasonBlock label="外出事由" value={c.reason} onChanged={(t) => c.setReason(t)} />
      <Gap h={8} />
      <SpanRows
        span={c.span}
        durationLabel="外出时长（小时）"
        formatters={HOURS_FORMATTERS}
        onPick={(isStart) => c.showTime(isStart)}
        onDuration={(t) => c.setDuration(t)}
      />
    </RequestFormFrame>
  );
});

/** The outing request form ("外出申请"), with the user's outing records behind "外出记录". */
export default function OutingApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    OutingApplyController,
    () =>
      new OutingApplyController(() => {
        // The gate's confirmation may come after the form has gone, so the route is closed only
        // while still open.
        if (Nav.isOpen(routeId)) Nav.close(routeId);
      }),
  );
  return (
    <div className="page">
      <TopBar title="外出申请" rightMenuText="外出记录" onClickMenu={() => void Nav.push(OutingApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <OutingForm c={c} />} />
      </div>
    </div>
  );
}
