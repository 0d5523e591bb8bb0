/*
 * Shows one daily report as read-only rows in the shared detail page. The controller made from the
 * route argument loads the record, and the rows are built from the loaded map by key. The "形象进度"
 * row reads the key "description", the same field the add form fills.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { InfoDetailPage, text, useInfoDetail } from '../project_info_parts';
import { ProjectInfoDetailController } from './controller/project_info_report_detail_controller';

/** "工作区动态": one daily report, from its row or its message. */
export default function ProjectInfoReportDetailPage(props: PageProps<number>) {
  const c = useInfoDetail(ProjectInfoDetailController, props);
  return (
    <InfoDetailPage
      title="工作区动态"
      controller={c}
      body={(r) => (
        <>
          <ItemApplyDetail title="今日事项" value={text(r, 'today')} />
          <ItemApplyDetail title="明日计划" value={text(r, 'tomorrow')} />
          <ItemApplyDetail title="形象进度" value={text(r, 'description')} />
          <ItemApplyDetail title="创建人" value={text(r, 'create_realname')} />
          <ItemApplyDetail title="创建时间" value={text(r, 'created_at')} />
        </>
      )}
    />
  );
}
