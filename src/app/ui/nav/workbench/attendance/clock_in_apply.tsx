/*
 * Draws the request form for a missed clock-in. The page takes a controller for its own route, and
 * MultipleStatusBuilder calls the builder that puts the form on screen. The form keeps no state:
 * it reads each value from the controller and hands edits back through it, so the observer wrapper
 * is what redraws it after a change. Submitting goes through RequestFormFrame to the controller's
 * doAdd().
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { argb, u } from '@/xlib/utils/size';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { ClockInApplyController } from './controller/clock_in_apply_controller';
import { PictureGrid } from '@/app/widget/picture_grid';
import { FormBlock, Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import './clock_in_apply.css';

const HEAD_COLOR = argb(0xffff6b08);

const ClockInForm = observer(function ClockInForm({ c }: { c: ClockInApplyController }) {
  // One flag drives three props of the time row together: when fixed it shows fixedTime, greys the
  // text and disables the row; otherwise it shows pickedText and a tap opens showTime().
  const fixed = c.isFixed;
  // opened from the workbench there is nothing to head the form with
  const head = c.time !== '' || c.type !== '';
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doAdd()}>
      {head && (
        <>
          <div className="clock-apply-head" style={{ height: u(55), color: HEAD_COLOR }} data-testid="clock-apply-head">
            <span>{c.time}</span>
            <span>{c.type}</span>
          </div>
          <Gap h={8} />
        </>
      )}
      <ItemLabelInputWidget
        label="补卡时间"
        mode={MODE_SELECT}
        value={fixed ? c.fixedTime : c.pickedText}
        isEnable={!fixed}
        rightTextColor={fixed ? 0xff999999 : 0xff333333}
        onClickSelect={() => c.showTime()}
      />
      <ReasonBlock label="补卡事由" value={c.description} onChanged={(t) => c.setDescription(t)} />
      <Gap h={8} />
      <FormBlock label="图片">
        <PictureGrid pictures={c.pictures} />
      </FormBlock>
    </RequestFormFrame>
  );
});

/** "补卡申请": the missed clock-in's time, reason and pictures over the chain it will pass. */
export default function ClockInApplyPage({ args, routeId }: PageProps<unknown>) {
  // The route id in the tag separates the controllers of two open copies of this page.
  const c = useController(ClockInApplyController, () => new ClockInApplyController(() => args), { tag: `route-${routeId}` });
  return (
    <div className="page">
      <TopBar title="补卡申请" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <ClockInForm c={c} />} />
      </div>
    </div>
  );
}
