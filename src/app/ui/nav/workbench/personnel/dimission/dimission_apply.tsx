/*
 * Draws the resignation form over a controller that holds the values, the checks and the submit.
 * The status view runs on the controller's load, which brings the approval chain shown in the
 * frame. Rows open pickers that write to the controller, and the form redraws from its observable
 * fields.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { DimissionApplyController } from './controller/dimission_apply_controller';
import { DimissionApplyList } from './dimission_apply_list_page';

/**
 * Has to be an observer: no callbacks are passed to the pickers, so a choice appears only because
 * the controller's fields changed.
 */
const DimissionForm = observer(function DimissionForm({ c }: { c: DimissionApplyController }) {
  // The reason row shows `reasonTitle` while the submit posts `reasonId`; `chooseReason` sets both
  // together.
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doAdd()}>
      <ItemLabelInputWidget label="入职时间" mode={MODE_SELECT} value={c.rowText(c.joinDate)} onClickSelect={() => c.showTime(true)} />
      <ItemLabelInputWidget label="最后工作日" mode={MODE_SELECT} value={c.rowText(c.lastWorkDate)} onClickSelect={() => c.showTime(false)} />
      <ItemLabelInputWidget label="离职原因" mode={MODE_SELECT} value={c.reasonTitle} onClickSelect={() => c.showdimissionType()} />
      <Gap h={8} />
      <ReasonBlock label="离职原因备注" hint="请输入备注" maxLength={120} value={c.remarks} onChanged={(t) => c.setRemarks(t)} />
    </RequestFormFrame>
  );
});

/** The resignation form ("离职申请"), with the user's resignation records behind "离职记录". */
export default function DimissionApplyPage({ args }: PageProps<number | undefined>) {
  // The route argument is read through a function when the form loads; anything but an integer
  // asks for form id 0.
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
