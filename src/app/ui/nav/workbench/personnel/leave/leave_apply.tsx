import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { InputWidget, LengthLimitingFormatter, PrecisionLimitFormatter } from '@/xlib/widget/intput_widget';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { Clickable } from '@/xlib/widget/clickable';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XImage } from '@/xlib/widget/x_image';
import { LeaveApplyController } from './controller/leave_apply_controller';
import { LeaveApplyList } from './leave_apply_list_page';
import './leave.css';

/** Hours: digits and ".", at most 2 decimals and 5 characters. */
const HOURS_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(5)];

const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

const PictureGrid = observer(function PictureGrid({ c }: { c: LeaveApplyController }) {
  void c.picChanged;
  return (
    <div className="leave-pic-grid">
      {c.picList.map((p, i) => (
        <div className="leave-pic" key={`${p.id}-${i}`}>
          <XImage url={p.url} size={52} radius={5} fit="cover" alt={`图片${i + 1}`} />
          <button type="button" className="leave-pic-remove" aria-label={`删除图片${i + 1}`} onClick={() => c.removePic(i)}>
            <XImage url="assets/images/close_x_black_circle.png" size={18} />
          </button>
        </div>
      ))}
      <Clickable className="leave-pic-add" onClick={() => void c.doUploadFile()} aria-label="添加图片">
        <XImage url="assets/images/add_pic.png" width={55} height={55} />
      </Clickable>
    </div>
  );
});

const LeaveForm = observer(function LeaveForm({ c }: { c: LeaveApplyController }) {
  const span = c.span;
  return (
    <div className="leave-form">
      <div className="leave-form-scroll">
        <ItemLabelInputWidget
          label="请假类型"
          mode={MODE_SELECT}
          value={c.leaveTypeTitle}
          onClickSelect={() => c.showLeaveType()}
        />
        <Gap h={8} />
        <ItemLabelInputWidget label="开始时间" mode={MODE_SELECT} value={span.rowText(true)} onClickSelect={() => c.showTime(true)} />
        <ItemLabelInputWidget label="结束时间" mode={MODE_SELECT} value={span.rowText(false)} onClickSelect={() => c.showTime(false)} />
        <ItemLabelInputWidget
          label="请假时长（小时）"
          mode={MODE_INPUT}
          hintText="请输入"
          value={span.duration}
          inputFormatters={HOURS_FORMATTERS}
          onChanged={(t) => span.setDuration(t)}
        />
        <div className="leave-note">时长将自动计入考勤</div>
        <Gap h={8} />
        <div className="leave-block">
          <div className="leave-label">请假事由</div>
          <InputWidget
            hint="请输入请假事由"
            aria-label="请假事由"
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
        <div className="leave-block">
          <div className="leave-label">图片</div>
          <PictureGrid c={c} />
        </div>
        <Gap h={8} />
        <ApprovalPreviewFlow data={c.flow} />
        <Gap h={12} />
      </div>
      <div className="leave-bottom-bar">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} height={49} fontSize={16} radius={0} onPressed={() => void c.doAdd()} />
      </div>
    </div>
  );
});

/** The leave request form ("请假"), with the user's leave records behind "请假记录". */
export default function LeaveApplyPage({ routeId }: PageProps<undefined>) {
  const c = useController(
    LeaveApplyController,
    () =>
      new LeaveApplyController(() => {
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
