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
import { OutingApplyController } from './controller/outing_apply_controller';
import { OutingApplyList } from './outing_apply_list_page';
import '../leave/leave.css';

/** Hours: digits and ".", at most 2 decimals and 5 characters. */
const HOURS_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(5)];

const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

const OutingForm = observer(function OutingForm({ c }: { c: OutingApplyController }) {
  const span = c.span;
  return (
    <div className="leave-form">
      <div className="leave-form-scroll">
        <div className="leave-block">
          <div className="leave-label">外出事由</div>
          <InputWidget
            hint="请输入外出事由"
            aria-label="外出事由"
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
          label="外出时长（小时）"
          mode={MODE_INPUT}
          hintText="请输入"
          value={span.duration}
          inputFormatters={HOURS_FORMATTERS}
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

/** The outing request form ("外出申请"), with the user's outing records behind "外出记录". */
export default function OutingApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    OutingApplyController,
    () =>
      new OutingApplyController(() => {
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
