/*
 * Shows the form that creates or changes a shift. The page component builds the controller from
 * the route's argument, passes it the route id and owns the handle of the title bar, while
 * MultipleStatusBuilder is given the form as its builder. Rows display controller fields and send
 * edits back through c.set or one of the c.show… pickers, so the form keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { InputWidget } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { ItemSwitchWidget } from '@/xlib/widget/item_switch_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar, TopBarHandle } from '@/xlib/widget/top_bar';
import { BottomButtons, Gap, GroupTitle, SettingForm } from './attendance_setting_bits';
import { AttendanceSettingTimeEditController } from './controller/attendance_setting_time_edit_controller';
import './attendance_setting.css';

const ShiftForm = observer(function ShiftForm({ c, bar }: { c: AttendanceSettingTimeEditController; bar: TopBarHandle }) {
  const loaded = c.loaded;
  // The title bar sits outside this form, so the text reaches it through the shared handle, after
  // the render. When loaded turns from false to true, the title changes from 新增班次 to 修改班次.
  useEffect(() => {
    bar.setTitleText(loaded ? '修改班次' : '新增班次');
  }, [bar, loaded]);
  // A shift with id 0 gets canDelete false; submit is passed in either case.
  return (
    <SettingForm bar={<BottomButtons canDelete={c.id !== 0} onDelete={() => c.doDelete()} onSubmit={() => void c.doSubmit()} />}>
      <div className="as-name">
        <InputWidget hint="请输入班次名称" aria-label="班次名称" value={c.title} hasUnderLIne={false} inputLength={28} onChanged={(t) => c.set('title', t)} />
      </div>
      <GroupTitle text="打卡时段" />
      <ItemLabelInputWidget label="上班打卡" mode={MODE_SELECT} value={c.onDutyTime} onClickSelect={() => c.showWorkStartTime()} />
      <ItemLabelInputWidget label="下班打卡" mode={MODE_SELECT} value={c.offDutyTime} onClickSelect={() => c.showWorkEndTime()} />
      <GroupTitle text="休息时段" />
      <ItemSwitchWidget label="允许休息" value={c.isRest} onChanged={(v) => c.set('isRest', v)} />
      <ItemLabelInputWidget label="休息开始" mode={MODE_SELECT} value={c.restFrom} onClickSelect={() => c.showRestStartTime()} />
      <ItemLabelInputWidget label="休息结束" mode={MODE_SELECT} value={c.restTo} onClickSelect={() => c.showRestEndTime()} />
      <GroupTitle text="弹性打卡" />
      <ItemSwitchWidget label="晚到、早走几分钟不计为异常" value={c.isElastic} onChanged={(v) => c.set('isElastic', v)} />
      <ItemLabelInputWidget label="上班可晚到" mode={MODE_SELECT} value={c.lateArriveTime} onClickSelect={() => c.showElasticStartTime()} />
      <ItemLabelInputWidget label="下班可早走" mode={MODE_SELECT} value={c.earlyLeaveTime} onClickSelect={() => c.showElasticEndTime()} />
      <Gap h={8} />
      <ItemLabelInputWidget label="迟到设置" mode={MODE_SELECT} value={c.lateTime} onClickSelect={() => c.showLateTime()} />
      <Gap h={20} />
    </SettingForm>
  );
});

/** "新增班次" / "修改班次": the shift's name, work times, rest, elastic minutes and lateness. */
export default function AttendanceSettingTimeEditPage({ args, routeId }: PageProps<number | undefined>) {
  const c = useController(AttendanceSettingTimeEditController, () => new AttendanceSettingTimeEditController(() => args));
  // Set on each render, so the controller's route id follows the prop.
  c.routeId = routeId;
  // The lazy initialiser makes one handle for the life of the page. A new handle per render would
  // run the form's title effect every time, because bar is one of its dependencies.
  const [bar] = useState(() => new TopBarHandle());
  return (
    <div className="page">
      <TopBar bar={bar} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <ShiftForm c={c} bar={bar} />} />
      </div>
    </div>
  );
}
