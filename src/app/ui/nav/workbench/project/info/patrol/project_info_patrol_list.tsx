/*
 * Lists a project's patrol records as cards, with a page for adding one. Tapping a card passes on
 * just the record's id, and the detail page asks the server for the rest.
 */
import { Nav, type PageProps } from '@/platform/nav';
import { asInt, type JsonMap } from '@/xlib/utils/value';
import { XDivider } from '@/xlib/widget/x_divider';
import { InfoCard, InfoListPage, text, useInfoList } from '../project_info_parts';
import { ProjectInfoPatrolAdd } from './project_info_patrol_add_page';
import { ProjectInfoPatrolDetail } from './project_info_patrol_detail_page';
import type { ProjectIdArgs } from '../project_id_args';
import { ProjectInfoPatrolListController } from './controller/project_info_patrol_list_controller';

function PatrolCard({ row }: { row: JsonMap }) {
  // The id goes through asInt because the detail controller accepts only an integer number as its
  // argument; a string would be ignored and its id would stay 0.
  return (
    <InfoCard testId="patrol-card" onOpen={() => void Nav.push(ProjectInfoPatrolDetail, asInt(row['id']))}>
      <div className="pi-line">
        <span className="pi-t13">{text(row, 'created_at')}</span>
        <span className="pi-t14">会议主持人：{text(row, 'people')}</span>
      </div>
      <XDivider />
      <div className="pi-body pi-t15" data-testid="patrol-content">
        {text(row, 'content')}
      </div>
    </InfoCard>
  );
}

/** "安全巡查": the project's patrol records. */
export default function ProjectInfoPatrolListPage({ args }: PageProps<ProjectIdArgs>) {
  const c = useInfoList(ProjectInfoPatrolListController, args);
  // The add page is what sets this list apart from the account list, which passes none.
  return <InfoListPage title="安全巡查" controller={c} addPage={ProjectInfoPatrolAdd} item={(row) => <PatrolCard row={row} />} />;
}
