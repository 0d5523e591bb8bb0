/*
 * Edits the field clock-in switches that apply to all attendance groups. The controller holds the
 * four flags; each switch shows one and writes it back by name through set, and the button at the
 * bottom submits them together. MultipleStatusBuilder stands between the page and the form and
 * calls the builder to draw it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/state';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { FlagRow } from './attendance_setting_flags';
import { AttendanceSettingLegworkSettingController } from './controller/attendance_setting_legwork_setting_controller';
import './attendance_setting.css';

/**
 * The observer wrapper makes a switch redraw after set changes its flag, since the page around it
 * does not track the controller's fields.
 */
const LegworkForm = observer(function LegworkForm({ c }: { c: AttendanceSettingLegworkSettingController }) {
  // The three indented switches stay visible whatever fieldClockIn is, unlike in the form for a
  // single group, which hides them when it is off.
  return (
    <div className="as-form">
      <div className="as-form-scroll">
        <div className="as-notice">
          <XImage url="assets/images/workbench_attendance_msg.png" width={18} height={18} />
          <span>以下设置将对全部考勤组有效，设置后仍可在考勤组中进行单独设置。</span>
        </div>
        <FlagRow label="允许外勤打卡" value={c.fieldClockIn} onChanged={(v) => c.set('fieldClockIn', v)} />
        <XDivider />
        <FlagRow indented label="外勤打卡需要填写备注" value={c.fieldRemarkRequired} onChanged={(v) => c.set('fieldRemarkRequired', v)} />
        <FlagRow indented label="外勤打卡需要拍照" value={c.fieldPhotoRequired} onChanged={(v) => c.set('fieldPhotoRequired', v)} />
        <FlagRow indented label="允许员工隐藏详细地点" value={c.hideAddressAllowed} onChanged={(v) => c.set('hideAddressAllowed', v)} />
      </div>
      <div className="as-bottom">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} onPressed={() => void c.doSubmit()} />
      </div>
    </div>
  );
});

/** "外勤设置": whether field clock-ins are allowed, and what they need, for every group. */
export default function AttendanceSettingLegworkSettingPage() {
  // No route id is handed over here, unlike on the group's pages.
  const c = useController(AttendanceSettingLegworkSettingController, () => new AttendanceSettingLegworkSettingController());
  return (
    <div className="page">
      <TopBar title="外勤设置" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <LegworkForm c={c} />} />
      </div>
    </div>
  );
}
