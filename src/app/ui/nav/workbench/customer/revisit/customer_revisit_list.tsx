import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText } from '@/xlib/utils/value';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { RecordCard, SearchBand } from '../customer_parts';
import { CustomerRevisitAdd } from './customer_revisit_add_page';
import { CustomerRevisitDetail } from './customer_revisit_detail_page';
import { CustomerRevisitListController } from './controller/customer_revisit_list_controller';

/** "客户回访": the revisits under a search box; "添加" records one. */
export default function CustomerRevisitListPage() {
  const c = useController(CustomerRevisitListController, () => new CustomerRevisitListController());
  const add = async () => {
    if ((await Nav.push(CustomerRevisitAdd, undefined)) === 1) void c.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title="客户回访" rightMenuText="添加" onClickMenu={() => void add()} />
      <SearchBand placeholder="项目名称" onSearch={(t) => c.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          mapItemBuilder={(row) => (
            <RecordCard
              testId="revisit-row"
              id={asText(row['id'])}
              title={asText(row['item_title'])}
              time={asText(row['created_at'])}
              left={asText(row['cuts'])}
              right={asText(row['create_realname'])}
              line={'跟进内容：' + asText(row['content'])}
              onTap={() => void Nav.push(CustomerRevisitDetail, row)}
            />
          )}
        />
      </div>
    </div>
  );
}
