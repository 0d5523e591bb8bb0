import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asText } from '@/xlib/utils/value';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { RecordCard, SearchBand } from '../customer_parts';
import { CustomerFollowAdd } from './customer_follow_add_page';
import { CustomerFollowDetail } from './customer_follow_detail_page';
import { CustomerFollowListController, followModeTitle } from './controller/customer_follow_list_controller';

/** "客户跟进": the follow-ups under a search box; "添加" records one. */
export default function CustomerFollowListPage() {
  const c = useController(CustomerFollowListController, () => new CustomerFollowListController());
  const add = async () => {
    if ((await Nav.push(CustomerFollowAdd, undefined)) === 1) void c.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title="客户跟进" rightMenuText="添加" onClickMenu={() => void add()} />
      <SearchBand placeholder="公司名称" onSearch={(t) => c.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          mapItemBuilder={(row) => (
            <RecordCard
              testId="follow-row"
              id={asText(row['id'])}
              title={asText(row['customer_company'])}
              time={MyDateUtils.formatTimestamp('yyyy-MM-dd HH:mm', asInt(row['created_at']))}
              left={followModeTitle(row['model'])}
              right={asText(row['create_realname'])}
              line={'跟进内容：' + asText(row['description'])}
              onTap={() => void Nav.push(CustomerFollowDetail, row)}
            />
          )}
        />
      </div>
    </div>
  );
}
