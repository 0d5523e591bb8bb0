import { useState } from 'react';
import { PickMinuteView } from '@/app/widget/pickview/pick_minute_view';
import { PickSingleView } from '@/app/widget/pickview/pick_single_view';
import { PickTimeView } from '@/app/widget/pickview/pick_time_view';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { argb, u } from '@/xlib/utils/size';
import { CheckList } from '@/xlib/widget/check_list';
import { Collapse } from '@/xlib/widget/collapse';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { PrecisionLimitFormatter } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { ItemLabelWidget } from '@/xlib/widget/item_label_widget';
import { ItemSwitchWidget } from '@/xlib/widget/item_switch_widget';
import { PickerList, type PickerEntry } from '@/xlib/widget/picker_view/picker_list';
import { PickerMultiList } from '@/xlib/widget/picker_view/picker_multi_list';
import { RadioList } from '@/xlib/widget/radio_list';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';

const DAY_MS = 24 * 3600 * 1000;
/** Fixed bounds, so that the demo shows the same wheels on every day. */
const DATE_MIN = '2024-03-10';
const DATE_MAX = '2025-06-20 18:30';

const leaveTypes: PickerEntry[] = ['年假', '事假', '病假', '调休', '婚假', '产假'].map((title, i) => ({ title, id: i + 1 }));
const menu: PickerEntry[] = [{ title: '编辑' }, { title: '删除' }];
const ways: PickerEntry[] = ['电话', '现场', '视频', '邮件'].map((title) => ({ title }));
const hourRanges = ['1小时', '2小时', '4小时', '8小时'];
const members = ['张伟', '李娜', '王芳'];

function Section({ title }: { title: string }) {
  return <div style={{ padding: `${u(12)} ${u(15)} ${u(6)}`, fontSize: u(13), color: argb(0xff999999) }}>{title}</div>;
}

export default function KitDemoPage() {
  const [result, setResult] = useState('');
  const [renders, setRenders] = useState(0);
  const [leave, setLeave] = useState('');
  const [wayText, setWayText] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [leaveAt, setLeaveAt] = useState<Date | null>(null);
  const [rest, setRest] = useState(false);
  const [checked] = useState<number[]>([]);
  const [radio, setRadio] = useState(-1);

  const show = (text: string) => setResult(text);

  return (
    <div className="page">
      <TopBar title="表单组件" rightMenuText="重绘" onClickMenu={() => setRenders((n) => n + 1)} />
      <div className="page-body" data-renders={renders}>
        <div role="status" style={{ padding: `${u(8)} ${u(15)}`, fontSize: u(14), color: argb(0xff333333) }}>
          结果：{result || '无'}
        </div>

        <Section title="输入" />
        <ItemLabelInputWidget label="事由" hintText="请输入事由" onChanged={(t) => show(`事由 ${t}`)} />
        <ItemLabelInputWidget
          label="金额"
          hintText="请输入金额"
          inputFormatters={[new PrecisionLimitFormatter(2)]}
          onChanged={(t) => show(`金额 ${t}`)}
        />
        <ItemLabelInputWidget label="" hintText="请输入说明" onChanged={(t) => show(`说明 ${t}`)} />
        <ItemLabelInputWidget label="备注" mode={MODE_STACKED} hintText="请输入备注" minLines={2} maxLines={5} />

        <Section title="选择" />
        <ItemLabelInputWidget
          label="请假类型"
          mode={MODE_SELECT}
          value={leave}
          onClickSelect={() =>
            new PickerList(
              leaveTypes,
              (e) => {
                setLeave(String(e['title']));
                show(`请假类型 ${String(e['title'])} id=${String(e['id'])}`);
              },
              leave,
              { title: '请假类型', hasTopButton: true },
            )
          }
        />
        <ItemLabelInputWidget
          label="参与方式"
          mode={MODE_SELECT}
          value={wayText}
          onClickSelect={() =>
            new PickerMultiList(
              ways,
              (list) => {
                const text = list.map((e) => String(e['title'])).join(',');
                setWayText(text);
                show(`参与方式 ${text || '（无）'}`);
              },
              wayText ? wayText.split(',') : [],
              '参与方式',
            )
          }
        />
        <ItemLabelInputWidget
          label="更多操作"
          mode={MODE_SELECT}
          hintText="编辑或删除"
          onClickSelect={() =>
            new PickerList(menu, (e) => show(`操作 ${String(e['title'])}`), '删除', {
              selectColor: 0xffc72b39,
              contentColor: 0xff333333,
            })
          }
        />
        <ItemLabelInputWidget
          label="开始日期"
          mode={MODE_SELECT}
          value={date ? MyDateUtils.format('yyyy年MM月dd日', date) : ''}
          onClickSelect={() =>
            MyPicker.showPicker({
              current: date ?? '2025-05-31 09:00',
              min: DATE_MIN,
              max: DATE_MAX,
              itemHeight: 36,
              mode: MyPickerMode.date,
              onConfirm: (d) => {
                setDate(d);
                show(`开始日期 ${MyDateUtils.format('yyyy-MM-dd HH:mm', d)}`);
              },
            })
          }
        />
        <ItemLabelInputWidget
          label="出发时间"
          mode={MODE_SELECT}
          value={leaveAt ? MyDateUtils.format('yyyy年MM月dd日 HH:mm:ss', leaveAt) : ''}
          onClickSelect={() => {
            const now = MyDateUtils.getNow();
            MyPicker.showPicker({
              current: leaveAt ?? now,
              min: now,
              max: new Date(now.getTime() + 365 * DAY_MS),
              itemHeight: 36,
              mode: MyPickerMode.dateTime,
              onConfirm: (d) => {
                setLeaveAt(d);
                show(`出发时间 ${MyDateUtils.format('yyyy年MM月dd日 HH:mm:ss', d)}`);
              },
            });
          }}
        />
        <ItemLabelInputWidget
          label="时间范围"
          mode={MODE_SELECT}
          onClickSelect={(row) =>
            new PickSingleView(hourRanges, (t) => (row.setValue(t), show(`时间范围 ${t}`)), row.value, '时间范围')
          }
        />
        <ItemLabelInputWidget
          label="上班可晚到"
          mode={MODE_SELECT}
          onClickSelect={(row) => new PickMinuteView((t) => (row.setValue(t), show(`上班可晚到 ${t}`)), row.value, '上班可晚到')}
        />
        <ItemLabelInputWidget
          label="上班打卡"
          mode={MODE_SELECT}
          onClickSelect={(row) => new PickTimeView((t) => (row.setValue(t), show(`上班打卡 ${t}`)), row.value, '上班打卡')}
        />
        <ItemLabelInputWidget label="审批人" mode={MODE_SELECT} isEnable={false} hintText="不可选" />

        <Section title="导航与开关" />
        <ItemLabelWidget labelText="考勤组" rightText="默认考勤组" onClick={() => show('考勤组')} />
        <ItemLabelWidget labelText="关于我们" isUnderlineFix onClick={() => show('关于我们')} />
        <ItemSwitchWidget label="允许休息" value={rest} onChanged={(v) => (setRest(v), show(`允许休息 ${v ? '开' : '关'}`))} />

        <Section title="多选、单选与折叠" />
        <CheckList
          data={members}
          value={checked}
          onChanged={(v) => show(`成员 ${v.join(',')}`)}
          itemBuilder={(name, on) => (
            <div style={{ padding: `${u(14)} ${u(15)}`, fontSize: u(15), color: argb(on ? 0xffcb2a35 : 0xff333333) }}>
              {on ? '☑' : '☐'} {name}
            </div>
          )}
        />
        <XDivider height={8} />
        <RadioList
          data={members}
          value={radio}
          onChanged={(i) => (setRadio(i), show(`负责人 ${members[i]}`))}
          itemBuilder={(name, on) => (
            <div style={{ padding: `${u(14)} ${u(15)}`, fontSize: u(15), color: argb(on ? 0xffcb2a35 : 0xff333333) }}>
              {on ? '◉' : '○'} {name}
            </div>
          )}
        />
        <Collapse
          arrow={<span style={{ fontSize: u(12), color: argb(0xff999999) }}>▼</span>}
          items={['一月', '二月'].map((m) => ({ title: `${m}考勤`, content: <div style={{ padding: `${u(10)} 0` }}>{m}：出勤 20 天</div> }))}
        />
        <div style={{ height: u(40) }} />
      </div>
    </div>
  );
}
