import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { InputWidget, LengthLimitingFormatter, PrecisionLimitFormatter } from '@/xlib/widget/intput_widget';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { TravelApplyController } from './controller/travel_apply_controller';
import { TravelApplyList } from './travel_apply_list_page';
import '../leave/leave.css';

/** Days: digits and ".", at most 1 decimal and 5 characters. */
const DAYS_FORMATTERS = [new PrecisionLimitFormatter(1, '[0-9.]'), new LengthLimitingFormatter(5)];

const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

const TripForm = observer(function TripForm({ c }: { c: TravelApplyController }) {
  const span = c.span;
  return (
    <div className="leave-form">
      <div className="leave-form-scroll">
        <div className="leave-block">
          <div className="leave-label">出差事由</div>
          <InputWidget
            hint="请输入出差事由"
            aria-label="出差事由"
            hasUnderLIne={false}
            textInputType="multiline"
            minLines={2}
            maxLines={5}
            inputLength={300}
            value={c.reason}
            onChanged={(t) => c.setReason(t)}
            textAlign="left"
          />
        </div>
        <Gap h={8} />
        <ItemLabelInputWidget label="开始时间" mode={MODE_SELECT} value={span.rowText(true)} onClickSelect={() => c.showTime(true)} />
        <ItemLabelInputWidget label="结束时间" mode={MODE_SELECT} value={span.rowText(false)} onClickSelect={() => c.showTime(false)} />
        <ItemLabelInputWidget
          label="出差时长（天）"
          mode={MODE_INPUT}
          hintText="请输入"
          value={span.duration}
          inputFormatters={DAYS_FORMATTERS}
          onChanged={(t) => c.setDuration(t)}
        />
        <div className="leave-note">时长将自动计入考勤</div>
        <Gap h={8} />
        <ApprovalPreviewFlow data={c.flow} />
        <Gap h={12} />
      </div>
      <div className="leave-bottom-bar">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} height={49} fontSize={16} radius={0} onPressed={() => void c.doSubmit()} />
      </div>
    </div>
  );
});

/** The business-trip request form ("出差申请"), with the user's business-trip records behind "出差记录". */
export default function TravelApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    TravelApplyController,
    () =>
      new TravelApplyController(() => {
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
