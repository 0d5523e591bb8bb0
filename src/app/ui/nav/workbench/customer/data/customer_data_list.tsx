/*
 * Lists the project folders with search and paging, and leads on to a folder's files or to the
 * form for a new one. The controller loads the rows, the list view draws each as a card, and the
 * tapped row itself travels on as the route argument.
 */
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { SearchBand } from '../customer_parts';
import { CustomerDataDetail } from './customer_data_detail_page';
import { CustomerDataProjectAdd } from './customer_data_project_add_page';
import { CustomerDataListController } from './controller/customer_data_list_controller';

/**
 * Passes the whole row, not just its id: the folder page takes the id, title, customer_title and
 * company from it. A field removed from these rows would therefore go missing in that page's
 * header too.
 */
function FolderRow({ row }: { row: JsonMap }) {
  return (
    <div className="customer-card-wrap">
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(CustomerDataDetail, row)}>
        <div className="customer-folder-row" data-testid="folder-row" data-id={asText(row['id'])}>
          <div className="customer-folder-row__title">{asText(row['title'])}</div>
          <XDivider className="customer-folder-row__line" />
          <div className="customer-folder-row__meta">
            <span>{asText(row['customer_title'])}</span>
            <span style={{ width: 'calc(24 * var(--u))' }} />
            <XImage url="assets/images/customer_company_address.png" width={15} height={15} />
            <span className="customer-folder-row__company">{asText(row['company'])}</span>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** "项目资料": the customer project folders under a search box; "添加" adds one. */
export default function CustomerDataListPage() {
  const c = useController(CustomerDataListController, () => new CustomerDataListController());
  // The result of the pushed add form is ignored here. That form's controller finds this list's
  // controller in the registry and reloads it after a successful save.
  return (
    <div className="page customer-page">
      <TopBar title="项目资料" rightMenuText="添加" onClickMenu={() => void Nav.push(CustomerDataProjectAdd)} />
      <SearchBand placeholder="项目名称/客户姓名" onSearch={(t) => c.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <FolderRow row={row} />} />
      </div>
    </div>
  );
}
