/*
 * Draws the question form and ties its rows to one controller that lives as long as the page. Text
 * rows write to the controller on each change; the two select rows open its pickers and show the
 * picked title through the row's own setter. Submitting closes the page with 1 on success, which
 * tells the list to reload.
 */
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBar } from '@/xlib/widget/top_bar';
import { InfoFormFrame } from '../project_info_parts';
import { ProjectInfoQuestionAddController } from './controller/project_info_question_add_controller';

/** "添加问题". */
export default function ProjectInfoQuestionAddPage({ args, routeId }: PageProps<number>) {
  // Held in state because a controller made on each render would start with empty fields and lose
  // the input.
  const [c] = useState(() => new ProjectInfoQuestionAddController(args));
  // the state row's starting value, read once
  const [startState] = useState(() => c.stateTitle);
  // The user may have left while the post was out, so the route is checked first and closed by its
  // own id.
  const submit = async () => {
    if ((await c.doAdd()) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page">
      <TopBar title="添加问题" />
      <div className="page-body pi-form">
        <InfoFormFrame onSubmit={() => void submit()}>
          <ItemLabelInputWidget label="问题标题" mode={MODE_STACKED} hintText="请输入问题标题" minLines={1} maxLines={2} inputLength={50} onChanged={(t) => (c.title = t)} />
          <ItemLabelInputWidget label="问题描述" mode={MODE_STACKED} hintText="请输入问题描述" minLines={5} maxLines={5} inputLength={250} onChanged={(t) => (c.description = t)} />
          <ItemLabelInputWidget label="问题类型" mode={MODE_STACKED} hintText="请输入问题类型" minLines={1} maxLines={2} inputLength={50} onChanged={(t) => (c.type = t)} />
          <ItemLabelInputWidget label="处理优先级" mode={MODE_SELECT} hintText="请选择" onClickSelect={(row) => c.showPriority((t) => row.setValue(t))} />
          <ItemLabelInputWidget label="处理状态" mode={MODE_SELECT} hintText="请选择" value={startState} onClickSelect={(row) => c.showStatus((t) => row.setValue(t))} />
        </InfoFormFrame>
      </div>
    </div>
  );
}
