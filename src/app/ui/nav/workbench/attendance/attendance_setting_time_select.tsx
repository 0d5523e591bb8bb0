/*
 * Edits the work days, the shift and the holiday rule of an attendance group. The page takes no
 * route argument: its values come from the controller, and each tap or choice is written back
 * there at once, while 提交 calls doSubmit. Shifts are chosen on a separate list page whose result
 * is handed to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SelectShiftList } from '@/app/ui/nav/workbench/selection/select_shift_list_page';
import { Shift } from '@/app/ui/nav/workbench/selection/shift';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XSwitch } from '@/xlib/widget/x_switch';
import { AttendanceSettingTimeSelectController } from './controller/attendance_setting_time_select_controller';
import './attendance_setting.css';

/**
 * Days count from 1 for Monday to 7 for Sunday. These numbers are looked up in c.workDays and
 * passed to setWeekSelect, so they must match the controller's numbering.
 */
const DAYS: readonly [number, string][] = [
  [1, '一'],
  [2, '二'],
  [3, '三'],
  [4, '四'],
  [5, '五'],
  [6, '六'],
  [7, '日'],
];

/** The round day button: filled red when marked. */
function WeekNum({ title, initialChecked, onToggle }: { title: string; initialChecked: boolean; onToggle: (on: boolean) => void }) {
  // The prop only seeds the state at the first render. From then on the button keeps its own mark
  // and reports each change through onToggle.
  const [dayChecked, setDayChecked] = useState(initialChecked);
  return (
    <button
      type="button"
      className={dayChecked ? 'as-day as-day--on' : 'as-day'}
      aria-pressed={dayChecked}
      aria-label={`星期${title}`}
      onClick={() => {
        // Computed once, so that the button and the controller get the same value; setDayChecked
        // does not alter dayChecked within this handler.
        const v = !dayChecked;
        setDayChecked(v);
        onToggle(v);
      }}
    >
      {title}
    </button>
  );
}

/**
 * An observer of its own, so a change of the rule text alone redraws this line and not the whole
 * form.
 */
const RuleLabel = observer(function RuleLabel({ c }: { c: AttendanceSettingTimeSelectController }) {
  return (
    <div className="as-rule" data-testid="rule-label">
      规则：{c.ruleLabel}
    </div>
  );
});

const TimeSelectForm = observer(function TimeSelectForm({ c }: { c: AttendanceSettingTimeSelectController }) {
  const pickShift = async () => {
    // A null chosenShift is sent as undefined, that is, as no argument.
    const r = await Nav.push(SelectShiftList, c.chosenShift ?? undefined);
    // Closing the list without a choice does not yield a Shift, and the current one is then kept.
    if (r instanceof Shift) c.setShift(r);
  };
  return (
    <div className="as-form">
      <div className="as-form-scroll">
        <RuleLabel c={c} />
        <div className="as-week">
          <span className="as-week-label">星期</span>
          <div className="as-week-days">
            {DAYS.map(([day, title]) => (
              <WeekNum key={day} title={title} initialChecked={c.workDays.includes(day)} onToggle={(on) => c.setWeekSelect(on, day)} />
            ))}
          </div>
        </div>
        <XDivider />
        <ItemLabelInputWidget label="上下班时间" mode={MODE_SELECT} hintText="请选择" value={c.shiftText} rightTextColor={0xff999999} rightFontSize={14} onClickSelect={() => void pickShift()} />
        <div className="as-group-title as-group-title--dark">特殊规则</div>
        <div className="as-switch-row">
          <span>法定节假日自动排休</span>
          <XSwitch value={c.holidayRest} onChanged={(v) => c.setHolidayRest(v)} />
        </div>
      </div>
      <div className="as-bottom">
        <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} onPressed={() => c.doSubmit()} />
      </div>
    </div>
  );
});

/** "考勤时间": the days of the week, the shift and the holiday switch of the group being edited. */
export default function AttendanceSettingTimeSelectPage({ routeId }: PageProps<undefined>) {
  const c = useController(AttendanceSettingTimeSelectController, () => new AttendanceSettingTimeSelectController());
  c.routeId = routeId;
  return (
    <div className="page">
      <TopBar title="考勤时间" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <TimeSelectForm c={c} />} />
      </div>
    </div>
  );
}
