import { CustomerRow, SearchFilterBand } from '@/app/ui/nav/workbench/customer/customer_parts';
import { CustomerInfoListController } from '@/app/ui/nav/workbench/customer/info/controller/customer_info_list_controller';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { Customer } from './customer';

/** "选择客户": the customers under a search box and the progress filter; a tap hands the customer back. */
export default function SelectCustomerListPage({ routeId }: PageProps<void>) {
  // its own list, also over the customer list page
  const c = useController(CustomerInfoListController, () => new CustomerInfoListController(), { tag: `picker-${routeId}` });
  return (
    <div className="page customer-page">
      <TopBar title="选择客户" />
      <SearchFilterBand placeholder="搜索" onSearch={(t) => c.setKeyword(t)} onFilter={() => c.showFilter()} />
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          mapItemBuilder={(row) => <CustomerRow row={row} onTap={() => Nav.isOpen(routeId) && Nav.close(routeId, Customer.fromRow(row))} />}
        />
      </div>
    </div>
  );
}
