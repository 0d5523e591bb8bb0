/*
 * Lists a project's account entries as cards, page by page, and opens the detail of the one
 * tapped. The controller supplies the rows, and each card draws from its row alone.
 */
import { Nav, type PageProps } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';
import { XDivider } from '@/xlib/widget/x_divider';
import { InfoCard, InfoListPage, text, useInfoList } from '../project_info_parts';
import { ProjectInfoAccountDetail } from './project_info_account_detail_page';
import type { ProjectIdArgs } from '../project_id_args';
import { ProjectInfoAccountListController, signedAmount } from './controller/project_info_account_list_controller';

/**
 * The whole row goes along as "data" because the detail page fetches nothing: fields this card
 * does not show, such as "purpose_str" and "description", must already be in the list's reply.
 */
function AccountCard({ row }: { row: JsonMap }) {
  return (
    <InfoCard testId="account-card" onOpen={() => void Nav.push(ProjectInfoAccountDetail, { data: row })}>
      <div className="pi-t13" style={{ padding: 'calc(20 * var(--u)) calc(20 * var(--u)) 0' }} data-testid="account-time">
        {text(row, 'created_at')}
      </div>
      <div className="pi-line">
        <span className="pi-t16">{text(row, 'item_title')}</span>
        <span className="pi-t16" data-testid="account-amount">
          {signedAmount(row)}
        </span>
      </div>
      <XDivider />
      <div className="pi-line">
        <span className="pi-t14g">{text(row, 'account_title')}</span>
        <span className="pi-t14g">{text(row, 'type_str')}</span>
      </div>
    </InfoCard>
  );
}

/** "项目财务": the project's account entries, read only. */
export default function ProjectInfoAccountListPage({ args }: PageProps<ProjectIdArgs>) {
  // The controller reads the project id from args at its first load and keeps it for later pages.
  const c = useInfoList(ProjectInfoAccountListController, args);
  return <InfoListPage title="项目财务" controller={c} item={(row) => <AccountCard row={row} />} />;
}
