/*
 * Builds the approvals page: two request lists side by side under a tab bar, with a drop-down
 * filter panel over them. Approval creates the list controllers, the tab controller and the menu
 * controller and hands them down, so the tabs, the pager and the filter act on the same instances.
 * The tab index in ApprovalTopController decides which pane is shown and, on its first showing,
 * that its list is mounted. A tapped row goes through toPage, which picks the page to open.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { pageForApprovalRow, openApprovalRow } from '@/app/ui/nav/record_routing';
import { routeTable } from '@/app/ui/nav/route_tables';
import { Nav } from '@/platform/nav/navigator';
import { useController } from '@/platform/state';
import { argb, u } from '@/xlib/utils/size';
import { KVRDropDownHeader, type KVRDropDownHeaderItem } from '@/xlib/widget/dropdown_menu/kvr_dropdown_header';
import { KVRDropDownMenu } from '@/xlib/widget/dropdown_menu/kvr_dropdown_menu';
import { KVRDropdownMenuController } from '@/xlib/widget/dropdown_menu/kvr_dropdown_menu_controller';
import { RefreshListView, type ListRow } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { ApprovalItem } from './approval_item';
import { FILTER_PANEL_HEIGHT, _TopMoreFilterWidget } from './approval_filter';
import { ApprovalDetailPreview } from './approval_detail_preview_page';
import {
  approvalIdOf,
  ApprovalMyApplyController,
  ApprovalMyDealController,
  ApprovalTopController,
  type ApprovalController,
} from './controller/approval_controller';
import './approval.css';

const HEADER_ITEMS: KVRDropDownHeaderItem[] = [
  {
    title: '全部',
    openIconPath: 'assets/images/arrow_up_red.png',
    closedIconPath: 'assets/images/arrow_down_black.png',
    iconWidth: 12,
    iconHeight: 6.5,
    itemStyle: { fontSize: u(18), fontWeight: 'bold', color: argb(0xff333333) },
  },
];
const ACTIVE_STYLE = { fontSize: u(17), fontWeight: 'bold', color: argb(0xffcb2a35) } as const;
/**
 * The position of a label is its tab index and also the index of its pane in Pager, so the two
 * orders must match.
 */
const TABS = ['我发起的', '我处理的'];

/**
 * Opens a row's detail page by its request type code. A kind whose own
 * detail page is not part of the app yet opens the plain request detail; an
 * unknown code opens nothing.
 */
export function toPage(row: ListRow): void {
  // A row with a page of its own is settled here; the plain detail below is only the fallback.
  if (pageForApprovalRow(row)) {
    openApprovalRow(row);
    return;
  }
  const type = row['type'];
  const id = approvalIdOf(row);
  const details = routeTable('requestDetailPages');
  // The type has to be a number, so a code sent as text such as '1' opens nothing here.
  // Object.hasOwn limits the match to the table's own keys, and a row without an id has nothing to
  // load.
  if (typeof type === 'number' && details && Object.hasOwn(details, type) && id !== null) {
    void Nav.push(ApprovalDetailPreview, id);
  }
}

/**
 * deal is null for the user's own requests. ApprovalItem then shows "查看" in place of the decision
 * buttons, whatever the row says.
 */
function ApprovalList({ controller, deal }: { controller: ApprovalController; deal: ApprovalController | null }) {
  return (
    <RefreshListView
      controller={controller}
      showStatus
      enableRefresh
      enableLoad
      mapItemBuilder={(row) => <ApprovalItem row={row} deal={deal} onOpen={toPage} />}
    />
  );
}

/**
 * As an observer it redraws when top.index changes, so the highlight follows a swipe in the pager
 * as well as a tap here.
 */
const TabBar = observer(function TabBar({ top }: { top: ApprovalTopController }) {
  return (
    <div className="approval-tabs" role="tablist" aria-label="审批列表">
      {TABS.map((label, i) => {
        const on = top.index === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={`approval-tabs__tab${on ? ' approval-tabs__tab--on' : ''}`}
            onClick={() => top.select(i)}
          >
            <span className="approval-tabs__label">{label}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Holds both lists in one sliding track. It observes top.index, so taps and swipes lead to the
 * same movement.
 */
const Pager = observer(function Pager({
  top,
  apply,
  deal,
}: {
  top: ApprovalTopController;
  apply: ApprovalMyApplyController;
  deal: ApprovalMyDealController;
}) {
  // each list loads when it is first shown, and stays
  const visited = useRef(new Set<number>());
  // Adding the index while rendering means the pane is there in the very render that first shows
  // it. At the start only 0 is in the set; after a switch it holds 0 and 1. Indexes are not
  // removed, so a list keeps its rows and scroll position when the user leaves it.
  visited.current.add(top.index);
  // a swipe here turns the lists, not the tabs of the shell
  const swipe = useSwipe((step) => top.select(top.index + step), { contain: true });
  const panes = [
    <ApprovalList key="apply" controller={apply} deal={null} />,
    <ApprovalList key="deal" controller={deal} deal={deal} />,
  ];
  // The percentage refers to the track's own width, so index 1 moves it left by half, which is one
  // of two equal panes. The pane out of view stays mounted, and inert with aria-hidden keeps it
  // away from focus and screen readers.
  return (
    <div className="approval-pager" {...swipe}>
      <div className="approval-pager__track" style={{ transform: `translateX(${-50 * top.index}%)` }}>
        {panes.map((pane, i) => (
          <div
            key={i}
            className="approval-pager__pane"
            role="tabpanel"
            aria-label={TABS[i]}
            aria-hidden={top.index !== i}
            inert={top.index !== i}
          >
            {visited.current.has(i) ? pane : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The 审批 tab: "我发起的" and "我处理的" under the type filter "全部". */
export default function Approval() {
  // The factories supply the instances, and useController ties them to this page: they leave the
  // registry when it unmounts.
  const apply = useController(ApprovalMyApplyController, () => new ApprovalMyApplyController());
  const deal = useController(ApprovalMyDealController, () => new ApprovalMyDealController());
  const top = useController(ApprovalTopController, () => new ApprovalTopController());
  // The initializer function runs once, so header, menu and filter panel keep one controller
  // across renders.
  const [menu] = useState(() => new KVRDropdownMenuController());
  const stack = useRef<HTMLDivElement>(null);
  // The filter panel receives both list controllers because confirming it reloads both. onChanging
  // passes the open state on to top, which keeps the tab controller informed while the menu runs
  // its own animation.
  return (
    <div className="approval-page">
      <StatusBar />
      <div className="approval-stack" ref={stack}>
        <div className="approval-stack__lists">
          <Pager top={top} apply={apply} deal={deal} />
        </div>
        <div className="approval-stack__top">
          <KVRDropDownHeader controller={menu} activeStyle={ACTIVE_STYLE} items={HEADER_ITEMS} stackRef={stack} />
          <TabBar top={top} />
          <XDivider />
        </div>
        <KVRDropDownMenu
          controller={menu}
          menus={[{ panelContent: <_TopMoreFilterWidget menu={menu} apply={apply} deal={deal} />, panelHeight: FILTER_PANEL_HEIGHT }]}
          animationTime={300}
          maskColor={0x7f000000}
          onChanging={(open) => top.setFilterOpen(open)}
        />
      </div>
    </div>
  );
}
