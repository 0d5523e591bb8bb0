/*
 * Lists procurement records as cards under a search box and closes the route with the id of the
 * one tapped. SelectPurchaseListController supplies the rows and takes the search text; the page
 * itself keeps no state. A card reads its texts from the untyped row, and the row travels back
 * through onPick to become a PurchaseInfo. Leaving by the back button closes the route without a
 * value.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { stateColor } from '@/app/widget/request_state';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { SelectPurchaseListController } from './controller/select_purchase_list_controller';
import { PurchaseInfo } from './purchase_info';
import './select_purchase.css';

/** The state's own words: 0 in approval, 1 approved, anything else refused. */
export function purchaseStateText(state: unknown): string {
  // The fallback -1 matches neither 0 nor 1, so a missing state reads as refused: null becomes -1
  // and gives "审批未通过". With 0 as the fallback it would pass for a record still in approval.
  const s = asInt(state, -1);
  return s === 0 ? '审批中' : s === 1 ? '审批通过' : '审批未通过';
}

/**
 * Colour and wording both convert the state with the same -1 fallback, so a row without a state
 * gets the two from the same case. Change one and the other has to follow.
 */
function _Item({ row, onPick }: { row: JsonMap; onPick: (row: JsonMap) => void }) {
  return (
    <div>
      <div className="purchase-pick-band" />
      <Clickable ripple color={0xffffffff} onClick={() => onPick(row)}>
        <div className="purchase-pick-card" data-testid="purchase-row">
          <div className="purchase-pick-head">
            <span className="purchase-pick-title">{asText(row['realname']) + '提交的' + asText(row['type_format'])}</span>
            <span className="purchase-pick-time">{asText(row['created_at'])}</span>
          </div>
          <XDivider />
          <div className="purchase-pick-lines">
            <div>{'项目名称：' + asText(row['item_title'])}</div>
            <div>{'期望交付日期：' + asText(row['time_format'])}</div>
            <div>{'备注：' + asText(row['remarks'])}</div>
            <div className="purchase-pick-state" style={{ color: stateColor(asInt(row['state'], -1)) }}>
              {purchaseStateText(row['state'])}
            </div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** "领用采购记录": a tap on a record hands back its id. */
export default function SelectPurchaseList({ routeId }: PageProps<undefined>) {
  const c = useController(SelectPurchaseListController, () => new SelectPurchaseListController());
  const pick = (row: JsonMap) => {
    // A tap that comes after the route has closed is ignored, so the first record tapped stays the
    // answer. Only the id is taken from the row; an opener that needs more has to look it up.
    if (Nav.isOpen(routeId)) Nav.close(routeId, new PurchaseInfo(asInt(row['id'])));
  };
  return (
    <div className="page purchase-pick-page">
      <StatusBar />
      <TopBar title="领用采购记录" onClickBack={() => Nav.close(routeId)} />
      <div className="purchase-pick-search">
        <MsgTopSearch placeholder="搜索申请人/审批编号" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="purchase-pick-list">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <_Item row={row} onPick={pick} />} />
      </div>
    </div>
  );
}
