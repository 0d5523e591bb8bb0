/*
 * Lists customers and connects the search box, the stage filter and the add form to one
 * controller. A search or a filter choice changes what the controller asks for, and the list view
 * shows the rows it receives. A tapped row is wrapped as `data`, the key under which the detail
 * controller looks for it.
 */
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { CustomerRow, SearchFilterBand } from '../customer_parts';
import { CustomerAdd } from './customer_add_page';
import { CustomerInfoDetail } from './customer_info_detail_page';
import { CustomerInfoListController } from './controller/customer_info_list_controller';

/** "客户信息": customers under a search box and the progress filter; "添加" records a new one. */
export default function CustomerInfoListPage() {
  const c = useController(CustomerInfoListController, () => new CustomerInfoListController());
  const add = async () => {
    // The add form answers 1 only after a successful add; leaving it any other way keeps the list
    // and its position as they are.
    if ((await Nav.push(CustomerAdd)) === 1) void c.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title="客户信息" rightMenuText="添加" onClickMenu={() => void add()} />
      <SearchFilterBand placeholder="搜索客户姓名" onSearch={(t) => c.setKeyword(t)} onFilter={() => c.showFilter()} />
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          mapItemBuilder={(row) => <CustomerRow row={row} onTap={() => void Nav.push(CustomerInfoDetail, { data: row })} />}
        />
      </div>
    </div>
  );
}
