import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { Clickable } from '@/xlib/widget/clickable';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { LeaveApplyController } from './controller/leave_apply_controller';
import { LeaveApplyList } from './leave_apply_list_page';
import { Gap, HOURS_FORMATTERS, ReasonBlock, RequestFormFrame, SpanRows } from '../span_form_parts';
import './leave.css';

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
      <div className="leave-block">
        <div className="leave-label">图片</div>
        <PictureGrid c={c} />
      </div>
    </RequestFormFrame>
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
