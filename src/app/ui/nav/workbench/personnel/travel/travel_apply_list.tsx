import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { stateColor } from '@/app/widget/request_state';
import { asInt, asMap, asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { TravelApplyListController } from './controller/travel_apply_list_controller';
import { TravelApplyDetail } from './travel_apply_detail_page';
import '../leave/leave.css';

/** One business-trip request of the list; a tap opens its detail. */
export function TravelApplyItem({ row }: { row: JsonMap }) {
  const body = asMap(row['body']);
  return (
    <div className="leave-item-wrap">
      <div className="leave-band" />
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(TravelApplyDetail, asInt(row['id']))}>
        <div className="leave-item" data-testid="travel-row">
          <div className="leave-item-head">
            <span className="leave-item-title">{asText(row['realname']) + '出差申请'}</span>
            <span className="leave-item-time">{asText(row['created_at_hi'])}</span>
          </div>
          <XDivider />
          <div className="leave-item-lines">
            <div>{'出差事由：' + asText(body['reason'])}</div>
            <div>{'开始时间：' + asText(body['begin_format'])}</div>
            <div>{'结束时间：' + asText(body['end_format'])}</div>
            <div style={{ color: stateColor(row['state']) }}>{asText(row['state_str'])}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** "出差记录": the user's business-trip requests under a search box. */
export default function TravelApplyListPage(_props: PageProps<unknown>) {
  const c = useController(TravelApplyListController, () => new TravelApplyListController());
  return (
    <div className="page">
      <TopBar title="出差记录" />
      <div className="leave-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <TravelApplyItem row={row} />} />
      </div>
    </div>
  );
}
