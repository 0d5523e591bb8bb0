/*
 * Draws the daily report form, whose three text rows write into one controller kept for the life
 * of the page. Submitting posts those fields, and only a successful reply closes the page with the
 * result 1.
 */
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { ItemLabelInputWidget, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBar } from '@/xlib/widget/top_bar';
import { InfoFormFrame } from '../project_info_parts';
import { ProjectInfoReportAddController } from './controller/project_info_report_add_controller';

/** "添加项目汇报". */
export default function ProjectInfoReportAddPage({ args, routeId }: PageProps<number>) {
  // Created once through the lazy initializer, so renders in between keep the typed texts.
  const [c] = useState(() => new ProjectInfoReportAddController(args));
  const submit = async () => {
    // A false result leaves the form open with its input; the route check covers a page closed
    // during the post.
    if ((await c.doAdd()) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page">
      <TopBar title="添加项目汇报" />
      <div className="page-body pi-form">
        <InfoFormFrame onSubmit={() => void submit()}>
          <ItemLabelInputWidget label="今日事项" mode={MODE_STACKED} hintText="请输入工作总结" minLines={5} maxLines={5} inputLength={250} onChanged={(t) => (c.today = t)} />
          <ItemLabelInputWidget label="明日计划" mode={MODE_STACKED} hintText="请输入工作总结" minLines={5} maxLines={5} inputLength={250} onChanged={(t) => (c.tomorrow = t)} />
          <ItemLabelInputWidget label="形象进度" mode={MODE_STACKED} hintText="请输入形象进度" minLines={1} maxLines={2} inputLength={50} onChanged={(t) => (c.description = t)} />
        </InfoFormFrame>
      </div>
    </div>
  );
}
