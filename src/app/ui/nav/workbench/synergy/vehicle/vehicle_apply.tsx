/*
 * Draws the vehicle request form and ties each row to the controller. The page creates the
 * controller and leaves the choice of what to show to `MultipleStatusBuilder`, which gets the form
 * as its builder. Text blocks write straight into the controller, while the select rows open its
 * pickers and show the new value when the observed fields change. The submit button of the frame
 * runs `doAdd`.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { VehicleApplyController } from './controller/vehicle_apply_controller';
import { VehicleApplyList } from './vehicle_apply_list_page';

/**
 * A component of its own under `observer`: the observable fields must be read while this function
 * renders, or a picked day or violation would not redraw the rows. The handling row is the
 * exception. It takes its text through `row.setValue`, because `processTitle` is not observable.
 */
const VehicleForm = observer(function VehicleForm({ c }: { c: VehicleApplyController }) {
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doAdd()}>
      <ReasonBlock label="车辆用途" value={c.purpose} onChanged={(t) => c.setPurpose(t)} />
      <Gap h={8} />
      <ReasonBlock label="车辆信息" value={c.info} onChanged={(t) => c.setInfo(t)} />
      <Gap h={8} />
      <ItemLabelInputWidget label="领用时间" mode={MODE_SELECT} hintText="请选择" value={c.rowText(c.collectTime)} onClickSelect={() => c.showTime(true)} />
      <ItemLabelInputWidget label="归还时间" mode={MODE_SELECT} hintText="请选择" value={c.rowText(c.revertTime)} onClickSelect={() => c.showTime(false)} />
      <Gap h={8} />
      <ItemLabelInputWidget label="违章处理情况" mode={MODE_SELECT} hintText="请选择" value={c.violationTitle} onClickSelect={() => c.showViolationValue()} />
      {c.violationTitle !== '无' && (
        // made anew each time "有" is chosen: it starts without a value
        <ItemLabelInputWidget
          key={c.violationTitle}
          label="违章处理状态"
          mode={MODE_SELECT}
          hintText="请选择"
          onClickSelect={(row) => c.showViolationStatus((title) => row.setValue(title))}
        />
      )}
    </RequestFormFrame>
  );
});

/** "用车申请": purpose, vehicle, the two days and the violation over the chain; "用车记录" opens the records. */
export default function VehicleApplyPage({ args }: PageProps<number | undefined>) {
  // The route argument is handed over as a function, the form the controller's constructor
  // expects.
  const c = useController(VehicleApplyController, () => new VehicleApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="用车申请" rightMenuText="用车记录" onClickMenu={() => void Nav.push(VehicleApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <VehicleForm c={c} />} />
      </div>
    </div>
  );
}
