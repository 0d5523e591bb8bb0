/*
 * Shows the picker sheets and the switch row on one page so they can be tried by hand. A select
 * row's click handler returns a new picker built with a callback, the row's current value and a
 * title; the callback writes the choice into the row first and then into the page's shared result
 * line. The switch takes its value from page state and reports changes back to it.
 */
import { useState } from 'react';
import { PickMinuteView } from '@/app/widget/pickview/pick_minute_view';
import { PickSingleView } from '@/app/widget/pickview/pick_single_view';
import { PickTimeView } from '@/app/widget/pickview/pick_time_view';
import { argb, u } from '@/xlib/utils/size';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { ItemSwitchWidget } from '@/xlib/widget/item_switch_widget';
import { TopBar } from '@/xlib/widget/top_bar';

const hourRanges = ['1小时', '2小时', '4小时', '8小时'];

function Section({ title }: { title: string }) {
  return <div style={{ padding: `${u(12)} ${u(15)} ${u(6)}`, fontSize: u(13), color: argb(0xff999999) }}>{title}</div>;
}

/** The kit's parts that no form uses yet: the wheel sheets of one kind and the switch row. */
export default function KitDemoPage() {
  // Holds just the latest choice, since the pickers and the switch overwrite the same text; while
  // it is empty the status line reads 无.
  const [result, setResult] = useState('');
  // Inside onChanged this still has the old value, so the result text is built from the v handed
  // in.
  const [rest, setRest] = useState(false);
  const show = (text: string) => setResult(text);

  return (
    <div className="page">
      <TopBar title="表单组件" />
      <div className="page-body">
        <div role="status" style={{ padding: `${u(8)} ${u(15)}`, fontSize: u(14), color: argb(0xff333333) }}>
          结果：{result || '无'}
        </div>

        <Section title="滚轮" />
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

        <Section title="开关" />
        <ItemSwitchWidget label="允许休息" value={rest} onChanged={(v) => (setRest(v), show(`允许休息 ${v ? '开' : '关'}`))} />
      </div>
    </div>
  );
}
