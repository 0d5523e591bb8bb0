/*
 * Form for filing a safety patrol under a project. Each input writes straight into a plain field
 * of the controller, which gathers them all into one post on submit. Only the picture strip
 * observes state, since pictures arrive outside the form's own rendering.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { PictureGrid, type TileLayout } from '@/app/widget/picture_grid';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBar } from '@/xlib/widget/top_bar';
import { InfoFormFrame } from '../project_info_parts';
import { ProjectInfoPatrolAddController } from './controller/project_info_patrol_add_controller';

/** Four a row; pictures are added from the "相关附件" row, so the grid has no add tile. */
const PATROL_TILES: TileLayout = { columns: 4, picture: 64, inset: 9, addTile: false };

/** The chosen pictures, shown only while there are any. */
const Pictures = observer(function Pictures({ c }: { c: ProjectInfoPatrolAddController }) {
  // The length has to be read inside this observer: the page itself is not one and would not
  // redraw when a picture is added.
  if (c.pictures.length === 0) return null;
  return (
    <div className="pi-pictures">
      <PictureGrid pictures={c.pictures} layout={PATROL_TILES} />
    </div>
  );
});

/** "添加安全管理记录". */
export default function ProjectInfoPatrolAddPage({ args, routeId }: PageProps<number>) {
  // Created once per mounted page; a new controller on a later render would lose everything
  // entered so far.
  const [c] = useState(() => new ProjectInfoPatrolAddController(args));
  const submit = async () => {
    // A false result leaves the form open with its input. The route is checked after the wait
    // because the page may have been left while the post was out.
    if ((await c.doAdd()) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  // The picked day is written back through the row, shown as 2024年03月05日 but posted as 2024-03-05.
  // If none is picked, the row has no picked value and today's date is posted.
  return (
    <div className="page">
      <TopBar title="添加安全管理记录" />
      <div className="page-body pi-form">
        <InfoFormFrame onSubmit={() => void submit()}>
          <ItemLabelInputWidget label="巡查时间" mode={MODE_SELECT} hintText="请选择" onClickSelect={(row) => c.showTime((t) => row.setValue(t))} />
          <ItemLabelInputWidget label="巡查地点" mode={MODE_STACKED} hintText="请输入地址" minLines={1} maxLines={5} inputLength={50} onChanged={(t) => (c.address = t)} />
          <ItemLabelInputWidget label="巡查内容" mode={MODE_STACKED} hintText="请输入巡查内容" minLines={5} maxLines={5} inputLength={250} onChanged={(t) => (c.content = t)} />
          <div>
            <ItemLabelInputWidget label="相关附件" mode={MODE_SELECT} hintText="请选择" onClickSelect={() => void c.doUploadFile()} />
            <Pictures c={c} />
          </div>
          <ItemLabelInputWidget label="会议主持人" mode={MODE_INPUT} hintText="请输入会议主持人" onChanged={(t) => (c.people = t)} />
          <ItemLabelInputWidget label="会议内容" mode={MODE_STACKED} hintText="请输入会议内容" minLines={5} maxLines={5} inputLength={250} onChanged={(t) => (c.meetingContent = t)} />
        </InfoFormFrame>
      </div>
    </div>
  );
}
