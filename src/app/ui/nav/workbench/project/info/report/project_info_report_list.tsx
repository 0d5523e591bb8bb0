/*
 * Lists a project's daily reports as cards, newest input coming from the shared list page's reload
 * after a successful add. Each card is built from one raw row map, and a tap opens the detail page
 * with the row's id. Searching and paging stay with the shared page and its controller.
 */
import { Nav, type PageProps } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';
import { asInt } from '@/xlib/utils/value';
import { XDivider } from '@/xlib/widget/x_divider';
import { InfoCard, InfoListPage, text, useInfoList } from '../project_info_parts';
import { ProjectInfoReportAdd } from './project_info_report_add_page';
import { ProjectInfoReportDetail } from './project_info_report_detail_page';
import type { ProjectIdArgs } from '../project_id_args';
import { ProjectInfoReportListController } from './controller/project_info_report_list_controller';

/**
 * The heading is the progress text, cut to one line by width, while today's items take the body,
 * clamped to two lines; the full texts are on the detail page.
 */
function ReportCard({ row }: { row: JsonMap }) {
  return (
    <InfoCard testId="report-card" onOpen={() => void Nav.push(ProjectInfoReportDetail, asInt(row['id']))}>
      <div className="pi-line">
        <span className="pi-t16 pi-ellipsis" style={{ maxWidth: 'calc(220 * var(--u))' }} data-testid="report-progress">
          {text(row, 'description')}
        </span>
        <span className="pi-t14">{text(row, 'create_realname')}</span>
      </div>
      <XDivider />
      <div className="pi-body pi-t15" style={{ padding: 'calc(18 * var(--u)) calc(20 * var(--u))' }}>
        {/* the clamp on an element of its own: a third line would show in the padding of a clamped box */}
        <div className="pi-clamp2" data-testid="report-today">
          {text(row, 'today')}
        </div>
      </div>
      <div className="pi-foot pi-t13">{text(row, 'created_at')}</div>
    </InfoCard>
  );
}

/** "项目汇报": the project's daily reports. */
export default function ProjectInfoReportListPage({ args }: PageProps<ProjectIdArgs>) {
  // The controller is built from the route argument, and its id is what the add page receives.
  const c = useInfoList(ProjectInfoReportListController, args);
  return <InfoListPage title="项目汇报" controller={c} addPage={ProjectInfoReportAdd} item={(row) => <ReportCard row={row} />} />;
}
