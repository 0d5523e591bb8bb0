/*
 * Puts the business-trip form on its page and connects it to TravelApplyController.
 * MultipleStatusBuilder takes the controller and builds the form, whose rows show the controller's
 * state and hand picks, typed text and the submit back to it. The top bar's menu leads to the list
 * of earlier requests.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { TravelApplyController } from './controller/travel_apply_controller';
import { TravelApplyList } from './travel_apply_list_page';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { DAYS_FORMATTERS, SpanRows } from '../span_form_parts';

/**
 * An observer of its own because the page component is not one: reading flow and reason here is
 * what redraws the form when they change.
 */
const TripForm = observer(function TripForm({ c }: { c: TravelApplyController }) {
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      <ReasonBlock label="出差事由" value={c.reason} onChanged={(t) => c.setReason(t)} />
      <Gap h={8} />
      <SpanRows
        span={c.span}
        durationLabel="出差时长（天）"
        formatters={DAYS_FORMATTERS}
        onPick={(isStart) => c.showTime(isStart)}
        onDuration={(t) => c.setDuration(t)}
      />
    </RequestFormFrame>
  );
});

/** The business-trip request form ("出差申请"), with the user's business-trip records behind "出差记录". */
export default function TravelApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    TravelApplyController,
    () =>
      new TravelApplyController(() => {
        // Closes this page by its id and only while it is still open; a plain Nav.pop() could
        // close whichever page is on top by then.
        if (Nav.isOpen(routeId)) Nav.close(routeId);
      }),
  );
  return (
    <div className="page">
      <TopBar title="出差申请" rightMenuText="出差记录" onClickMenu={() => void Nav.push(TravelApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <TripForm c={c} />} />
      </div>
    </div>
  );
}
