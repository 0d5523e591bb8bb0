/*
 * Shows one folder: its header, a keyword search and its paged files. The controller is built from
 * the folder row in the route argument and fills the header when it loads. A tap on a file opens
 * the menu for that row, and the upload page is pushed with the folder's id.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { FileRow, SearchBand } from '../customer_parts';
import { CustomerDataAddData } from './customer_data_add_data_page';
import { CustomerDataDetailController } from './controller/customer_data_detail_controller';

/**
 * Until the controller has read the folder, its titles are empty; the checks then leave both lines
 * blank rather than show a bare label or separator.
 */
const Header = observer(function Header({ c }: { c: CustomerDataDetailController }) {
  return (
    <div className="customer-folder-head">
      <div className="customer-folder-head__title">{c.folderTitle ? '项目名称：' + c.folderTitle : ''}</div>
      <div className="customer-folder-head__sub">{c.folderTitle || c.customerTitle ? c.customerTitle + '   ' + c.company : ''}</div>
    </div>
  );
});

/** A customer project folder: its files under a search box, each with the file menu; "上传资料" adds one. */
export default function CustomerDataDetailPage({ args }: PageProps<JsonMap>) {
  const c = useController(CustomerDataDetailController, () => new CustomerDataDetailController(() => args));
  // The menu handler reads c.id at the tap, so it gets the id of the loaded folder. An id of 0 is
  // passed as undefined, which the upload form reads as folder 0 again.
  return (
    <div className="page customer-page">
      <TopBar title="项目资料" rightMenuText="上传资料" onClickMenu={() => void Nav.push(CustomerDataAddData, c.id || undefined)} />
      <SearchBand placeholder="搜索" onSearch={(t) => c.setKeyword(t)} />
      <Header c={c} />
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          separatorBuilder={() => <XDivider leftMargin={15} />}
          mapItemBuilder={(row) => <FileRow row={row} sub={asText(row['create_realname']) + ' ' + asText(row['created_at'])} onTap={() => c.showMenu(row)} />}
        />
      </div>
    </div>
  );
}
