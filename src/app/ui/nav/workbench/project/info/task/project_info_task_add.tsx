/*
 * Collects a new task in a form and sends it through one controller. The text blocks write
 * straight into controller fields, while the time and status rows ask the controller to show a
 * chooser. Submitting waits for the controller's answer and closes the page with 1 on success, the
 * value the task list checks before it reloads.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { ReasonBlock } from '@/app/widget/request_form_parts';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { TopBar } from '@/xlib/widget/top_bar';
import { InfoFormFrame } from '../project_info_parts';
import { ProjectInfoTaskAddController } from './controller/project_info_task_add_controller';

/**
 * The page component is no observer, so statusTitle has to be read in here for a later choice to
 * redraw the row.
 */
const StatusRow = observer(function StatusRow({ c }: { c: ProjectInfoTaskAddController }) {
  return <ItemLabelInputWidget label="完成状态" mode={MODE_SELECT} hintText="请选择" value={c.statusTitle} onClickSelect={() => c.showStatus()} />;
});

/** The borderless text blocks: they start empty, once, and keep what is typed. */
function TextBlock({ label, hint, onChanged }: { label: string; hint: string; onChanged: (t: string) => void }) {
  const [start] = useState('');
  return <ReasonBlock label={label} hint={hint} value={start} maxLength={300} onChanged={onChanged} />;
}

/** "添加任务". */
export default function ProjectInfoTaskAddPage({ args, routeId }: PageProps<number>) {
  // The initializer runs once per mount, so a re-render keeps the controller and what was typed
  // into it.
  const [c] = useState(() => new ProjectInfoTaskAddController(args));
  const submit = async () => {
    // The user may leave while the request runs, hence the check that this route is still open
    // before closing it. A failed creation keeps the form on screen.
    if ((await c.doAdd()) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page">
      <TopBar title="添加任务" />
      <div className="page-body pi-form">
        <InfoFormFrame onSubmit={() => void submit()}>
          <TextBlock label="任务所属阶段" hint="请输入任务所属阶段" onChanged={(t) => (c.title = t)} />
          <TextBlock label="任务明细" hint="请输入任务明细" onChanged={(t) => (c.description = t)} />
          <div>
            <ItemLabelInputWidget label="开始时间" mode={MODE_SELECT} hintText="请选择" onClickSelect={(row) => c.showTime(true, (t) => row.setValue(t))} />
            <ItemLabelInputWidget label="结束时间" mode={MODE_SELECT} hintText="请选择" onClickSelect={(row) => c.showTime(false, (t) => row.setValue(t))} />
            <StatusRow c={c} />
          </div>
        </InfoFormFrame>
      </div>
    </div>
  );
}
