/*
 * Lists a project's questions as cards and opens the detail page on a tap. The shared list page
 * handles search, paging and the add button; this code supplies the controller, the card and the
 * add page. A card takes its texts from the raw row map, and its marker colours follow from the
 * state text alone.
 */
import { Nav, type PageProps } from '@/platform/nav';
import { asInt, type JsonMap } from '@/xlib/utils/value';
import { XDivider } from '@/xlib/widget/x_divider';
import { InfoCard, InfoListPage, text, useInfoList } from '../project_info_parts';
import { ProjectInfoQuestionAdd } from './project_info_question_add_page';
import { ProjectInfoQuestionDetail } from './project_info_question_detail_page';
import type { ProjectIdArgs } from '../project_id_args';
import { ProjectInfoQuestionListController } from './controller/project_info_question_list_controller';

/** The state marker: blue for the server's "待处理", green for any other text. */
export function markerColors(state: string): { color: string; background: string } {
  // The match is on the exact text: "已处理" and an empty string both get the green pair.
  return state === '待处理' ? { color: '#0088fe', background: '#e2f4ff' } : { color: '#15bc84', background: '#e1f8f2' };
}

function QuestionCard({ row }: { row: JsonMap }) {
  // Read once, since the same text is both displayed and used to choose the marker's colours.
  const state = text(row, 'state_format');
  return (
    <InfoCard testId="question-card" onOpen={() => void Nav.push(ProjectInfoQuestionDetail, asInt(row['id']))}>
      <div className="pi-line">
        <span className="pi-line-left">
          <span className="pi-t16 pi-ellipsis" style={{ maxWidth: 'calc(140 * var(--u))' }} data-testid="question-title">
            {text(row, 'title')}
          </span>
          <span className="pi-t14 pi-ellipsis" style={{ maxWidth: 'calc(80 * var(--u))', color: '#999' }}>
            {text(row, 'type')}
          </span>
        </span>
        <span className="pi-t14" style={{ flex: 'none' }}>
          优先级：{text(row, 'priority_format')}
        </span>
      </div>
      <XDivider />
      <div className="pi-body pi-t15">{text(row, 'description')}</div>
      <div className="pi-foot">
        <span className="pi-t13">{text(row, 'created_at')}</span>
        <span className="pi-marker" style={markerColors(state)} data-testid="question-state">
          {state}
        </span>
      </div>
    </InfoCard>
  );
}

/** "问题表": the project's questions, with their state markers. */
export default function ProjectInfoQuestionListPage({ args }: PageProps<ProjectIdArgs>) {
  // The route argument goes to the controller, which takes the project id from it; the add page is
  // later opened with that id.
  const c = useInfoList(ProjectInfoQuestionListController, args);
  return <InfoListPage title="问题表" placeholder="搜索问题标题" controller={c} addPage={ProjectInfoQuestionAdd} item={(row) => <QuestionCard row={row} />} />;
}
