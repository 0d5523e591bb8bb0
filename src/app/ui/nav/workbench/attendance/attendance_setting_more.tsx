/*
 * Edits the extra settings of the group being edited: its field clock-in switches and how long
 * after clocking in one may clock out. The page takes no argument, so the values come from its
 * controller and not from the route. MoreForm shows those values, passes changes back through set
 * or showHourRange, and leaves submitting to the controller's doSubmit.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { Gap } from './attendance_setting_bits';
import { FlagRow } from './attendance_setting_flags';
import { AttendanceSettingMoreController } from './controller/attendance_setting_more_controller';
import './attendance_setting.css';

/**
 * Must remain an observer: it reads fieldClockIn while rendering, and that read is what makes the
 * dependent rows appear or vanish when the first switch is flipped.
 */
const MoreForm = observer(function MoreForm({ c }: { c: AttendanceSettingMoreController }) {
  // With fieldClockIn off, the three indented rows are taken out of the tree. Nothing here writes
  // to their flags at that point, so hiding a row is not the same as switching it off. The
  // clock-out row stays in both cases.
  return (
    <div className="as-form">
      <div className="as-form-scroll">
        <FlagRow label="允许外勤打卡" value={c.fieldClockIn} onChanged={(v) => c.set('fieldClockIn', v)} />
        <XDivider />
        {c.fieldClockIn ? (
          <>
            <FlagRow indented label="外勤打卡需要填写备注" value={c.fieldRemarkRequired} onChanged={(v) => c.set('fieldRemarkRequired', v)} />
            <FlagRow indented label="外勤打卡需要拍照" value={c.fieldPhotoRequired} onChanged={(v) => c.set('fieldPhotoRequired', v)} />
            <FlagRow indented label="允许员工隐藏详细地点" value={c.hideAddressAllowed} onChanged={(v) => c.set('hideAddressAllowed', v)} />
          </>
        ) : null}
        <Gap />
        <ItemLabelInputWidget label="上班打卡后多久可打下班卡" mode={MODE_SELECT} value={c.hourRange} onClickSelect={() => c.showHourRange()} />
      </div>
      <div className="as-bottom">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} onPressed={() => c.doSubmit()} />
      </div>
    </div>
  );
});

/** "更多设置": the group's field-work switches and the time before clocking out. */
export default function AttendanceSettingMorePage({ routeId }: PageProps<undefined>) {
  const c = useController(AttendanceSettingMoreController, () => new AttendanceSettingMoreController());
  // Assigned during render, so the controller knows its route before any button of the form can be
  // pressed.
  c.routeId = routeId;
  return (
    <div className="page">
      <TopBar title="更多设置" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <MoreForm c={c} />} />
      </div>
    </div>
  );
}
