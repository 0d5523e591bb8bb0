/*
 * Shows one question's fields as read-only rows inside the shared detail page. The controller
 * loads the record, and the body callback runs with the loaded map; a field that is missing or not
 * text appears as an empty value.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { InfoDetailPage, text, useInfoDetail } from '../project_info_parts';
import { ProjectInfoDetailController } from './controller/project_info_question_detail_controller';

/** "问题详情": one question, from its row or its message. */
export default function ProjectInfoQuestionDetailPage(props: PageProps<number>) {
  // The whole props go in because the controller is registered under the route id as well as built
  // from the argument.
  const c = useInfoDetail(ProjectInfoDetailController, props);
  return (
    <InfoDetailPage
      title="问题详情"
      controller={c}
      body={(r) => (
        <>
          <ItemApplyDetail title="问题标题" value={text(r, 'title')} />
          <ItemApplyDetail title="问题描述" value={text(r, 'description')} />
          <ItemApplyDetail title="问题类型" value={text(r, 'type')} />
          <ItemApplyDetail title="处理优先级" value={text(r, 'priority_format')} />
          <ItemApplyDetail title="处理状态" value={text(r, 'state_format')} />
          <ItemApplyDetail title="创建人" value={text(r, 'create_realname')} />
          <ItemApplyDetail title="创建时间" value={text(r, 'created_at')} />
        </>
      )}
    />
  );
}
