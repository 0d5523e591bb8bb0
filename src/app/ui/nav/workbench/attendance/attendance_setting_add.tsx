/*
 * Edits one attendance group, either new or taken from the list. The page creates the controller,
 * MultipleStatusBuilder decides when the form may show, and GroupForm then reads every value from
 * the controller and sends each tap or keystroke back to it. The form keeps no state of its own,
 * so what is on screen follows the controller. Choosing people, times, places and networks is left
 * to controller methods.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { InputWidget } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { ItemLabelWidget } from '@/xlib/widget/item_label_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { AttendanceSettingMore } from './attendance_setting_more_page';
import { AttendanceSettingTimeSelect } from './attendance_setting_time_select_page';
import { BottomButtons, Gap, SettingForm } from './attendance_setting_bits';
import { AttendanceSettingAddController, PLACE_MODE } from './controller/attendance_setting_add_controller';
import './attendance_setting.css';

/** A shift's times in the rule text ("09:00-18:00"). */
const TIME_RANGE = /(\d{1,2}:\d{2}-\d{1,2}:\d{2})/;

/** The text of "考勤时间": the days may wrap, but a time range stays whole on its line. */
function ruleValue(text: string) {
  // split() with the captured group puts the ranges at the odd places
  return text.split(TIME_RANGE).map((p, i) =>
    i % 2 === 1 ? (
      <span key={i} className="as-rule-time">
        {p}
      </span>
    ) : (
      p
    ),
  );
}

/**
 * Wrapped in observer itself because MobX tracks only what a component reads during its own
 * render. The page passes it in through a builder callback and is not an observer, so without the
 * wrapper changed fields would not redraw the form.
 */
const GroupForm = observer(function GroupForm({ c }: { c: AttendanceSettingAddController }) {
  // Anything other than PLACE_MODE shows the WiFi row, so a third punch mode would need its own
  // branch here.
  const place = c.clockInType === PLACE_MODE;
  // An id of 0 stands for an unsaved group and hides the delete button. The work time goes through
  // ruleValue: "周一 09:00-18:00" splits into "周一 ", "09:00-18:00" and an empty string, and the
  // piece at index 1 gets the span that keeps it on one line.
  return (
    <SettingForm bar={<BottomButtons canDelete={c.id !== 0} onDelete={() => c.doDelete()} onSubmit={() => void c.doSubmit()} />}>
      <div className="as-name">
        <InputWidget hint="请输入考勤名称" aria-label="考勤名称" value={c.title} hasUnderLIne={false} inputLength={14} onChanged={(t) => c.setTitle(t)} />
      </div>
      <Gap />
      <ItemLabelInputWidget label="选择考勤人员" mode={MODE_SELECT} hintText="请选择" value={c.peopleText} onClickSelect={() => void c.pickPeople()} />
      <div className="as-rule-row">
        <ItemLabelInputWidget label="考勤时间" mode={MODE_SELECT} hintText="请选择" value={c.ruleText} rightTextColor={0xff999999} renderValue={ruleValue} onClickSelect={() => void c.pickWorkTime()} />
      </div>
      <Gap />
      <ItemLabelInputWidget label="打卡方式" mode={MODE_SELECT} value={c.clockInType} onClickSelect={() => c.showClockInType()} />
      {place ? (
        <>
          <ItemLabelInputWidget label="考勤范围" mode={MODE_SELECT} hintText="请选择" value={c.distance} onClickSelect={() => c.showScope()} />
          <ItemLabelInputWidget label="考勤地点" mode={MODE_SELECT} hintText="请选择" value={c.addressInfo?.address ?? ''} onClickSelect={() => void c.pickPlace()} />
        </>
      ) : (
        <ItemLabelInputWidget label="办公WiFi" mode={MODE_SELECT} hintText="未设置" value={c.wifi ?? ''} onClickSelect={() => void c.showWifiList()} />
      )}
      <Gap />
      <ItemLabelWidget labelText="更多设置" onClick={() => void Nav.push(AttendanceSettingMore)} />
    </SettingForm>
  );
});

/** "设置考勤组": name, people, work time, punch mode with its Wi-Fi or place and range, more settings. */
export default function AttendanceSettingAddPage({ args, routeId }: PageProps<Record<string, unknown> | undefined>) {
  // The controller gets two functions rather than values: one reads the page's argument, the other
  // opens the shift selection page and returns the promise of its result. This leaves the moment
  // of both to the controller.
  const c = useController(AttendanceSettingAddController, () => new AttendanceSettingAddController(() => args, () => Nav.push(AttendanceSettingTimeSelect)));
  // Set on each render, outside the factory, so the controller holds the id of the route that
  // shows it before the form below is rendered.
  c.routeId = routeId;
  return (
    <div className="page">
      <TopBar title="设置考勤组" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <GroupForm c={c} />} />
      </div>
    </div>
  );
}
