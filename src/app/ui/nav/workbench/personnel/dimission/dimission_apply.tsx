import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { InputWidget } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { DimissionApplyController } from './controller/dimission_apply_controller';
import { DimissionApplyList } from './dimission_apply_list_page';
import '../leave/leave.css';

const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--u))` }} />;

const DimissionForm = observer(function DimissionForm({ c }: { c: DimissionApplyController }) {
  return (
    <div className="leave-form">
      <div className="leave-form-scroll">
        <ItemLabelInputWidget label="入职时间" mode={MODE_SELECT} value={c.rowText(c.joinDate)} onClickSelect={() => c.showTime(true)} />
        <ItemLabelInputWidget label="最后工作日" mode={MODE_SELECT} value={c.rowText(c.lastWorkDate)} onClickSelect={() => c.showTime(false)} />
        <ItemLabelInputWidget label="离职原因" mode={MODE_SELECT} value={c.reasonTitle} onClickSelect={() => c.showdimissionType()} />
        <Gap h={8} />
        <div className="leave-block">
          <div className="leave-label">离职原因备注</div>
          <InputWidget
            hint="请输入备注"
            aria-label="离职原因备注"
            hasUnderLIne={false}
            textInputType="multiline"
            minLines={2}
            maxLines={5}
            inputLength={120}
            value={c.remarks}
            onChanged={(t) => c.setRemarks(t)}
            textAlign="left"
          />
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

/** The resignation form ("离职申请"), with the user's resignation records behind "离职记录". */
export default function DimissionApplyPage({ args }: PageProps<number | undefined>) {
  const c = useController(DimissionApplyController, () => new DimissionApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="离职申请" rightMenuText="离职记录" onClickMenu={() => void Nav.push(DimissionApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <DimissionForm c={c} />} />
      </div>
    </div>
  );
}
