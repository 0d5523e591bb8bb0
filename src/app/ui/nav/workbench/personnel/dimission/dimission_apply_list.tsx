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
import { DimissionApplyListController } from './controller/dimission_apply_list_controller';
import { DimissionApplyDetail } from './dimission_apply_detail_page';
import '../leave/leave.css';

/** One resignation request of the list; a tap opens its detail. */
export function DimissionApplyItem({ row }: { row: JsonMap }) {
  const body = asMap(row['body']);
  return (
    <div className="leave-item-wrap">
      <div className="leave-band" />
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(DimissionApplyDetail, asInt(row['id']))}>
        <div className="leave-item" data-testid="dimission-row">
          <div className="leave-item-head">
            <span className="leave-item-title">{asText(row['realname']) + '的离职申请'}</span>
            <span className="leave-item-time">{asText(row['created_at_hi'])}</span>
          </div>
          <XDivider />
          <div className="leave-item-lines">
            <div>{'入职时间：' + asText(body['show_join_time'])}</div>
            <div>{'最后工作日：' + asText(body['show_last_time'])}</div>
            <div style={{ color: stateColor(row['state']) }}>{asText(row['state_str'])}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** "离职记录": the user's resignation requests under a search box. */
export default function DimissionApplyListPage(_props: PageProps<unknown>) {
  const c = useController(DimissionApplyListController, () => new DimissionApplyListController());
  return (
    <div className="page">
      <TopBar title="离职记录" />
      <div className="leave-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <DimissionApplyItem row={row} />} />
      </div>
    </div>
  );
}
