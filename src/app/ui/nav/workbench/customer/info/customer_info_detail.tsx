/*
 * Shows a customer under three tabs that can be tapped or swiped. `TabState` holds the one index
 * that the tab bar and the pager both observe, so either way of switching moves both. The
 * controller feeds two places: the status view gets the customer's record, and the third pane
 * lists the files loaded with it. A tap on a file opens the file menu.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { User } from '@/app/model/user';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asMap, asText, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { XDivider } from '@/xlib/widget/x_divider';
import { FileRow } from '../customer_parts';
import { CustomerInfoDetailController } from './controller/customer_info_detail_controller';

/**
 * The order must match the `panes` array in `Content`, because both are addressed by the same
 * index. The padding spaces are part of the visible labels; the pager trims them for its aria
 * labels.
 */
const TABS = ['基本信息', '  负责人 ', '    资料   '];

/**
 * Lives outside React state so that a tab change re-renders just the observers that read `index`,
 * not the whole content.
 */
class TabState {
  index = 0;
  constructor() {
    makeObservable(this, { index: observable, select: action });
  }
  /**
   * An index outside the tabs is ignored, so callers need no bounds check: a step of 1 from index
   * 2 asks for 3 and the last tab stays.
   */
  select(i: number): void {
    if (i >= 0 && i < TABS.length) this.index = i;
  }
}

const TabBar = observer(function TabBar({ state }: { state: TabState }) {
  return (
    <div className="customer-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={state.index === i} className={state.index === i ? 'customer-tabs__tab customer-tabs__tab--on' : 'customer-tabs__tab'} onClick={() => state.select(i)}>
          <span className="customer-tabs__label">{t}</span>
        </button>
      ))}
    </div>
  );
});

const Pager = observer(function Pager({ state, panes }: { state: TabState; panes: ReactNode[] }) {
  // a tab's content is built when the tab is first shown, and stays
  const shown = useRef(new Set<number>());
  // Added during render, before the panes are mapped, so the current tab is filled in this same
  // pass. Going straight from tab 0 to tab 2 leaves the set at 0 and 2, and pane 1 stays empty
  // until it is visited.
  shown.current.add(state.index);
  const swipe = useSwipe((step) => state.select(state.index + step), { contain: true });
  // The track moves by a third of its own width per tab: index 2 gives about -66.7%. The 3 has to
  // change with the number of panes. Hidden panes stay mounted, so `inert` keeps focus and taps
  // out of them.
  return (
    <div className="customer-pager" {...swipe}>
      <div className="customer-pager__track" style={{ transform: `translateX(${(-100 / 3) * state.index}%)` }}>
        {panes.map((p, i) => (
          <div key={i} className="customer-pager__pane" role="tabpanel" aria-label={TABS[i].trim()} aria-hidden={state.index !== i} inert={state.index !== i}>
            {shown.current.has(i) ? p : null}
          </div>
        ))}
      </div>
    </div>
  );
});

function Content({ record, c }: { record: JsonMap; c: CustomerInfoDetailController }) {
  // Created once per mounted `Content`, so a re-render with new data keeps the selected tab.
  const [state] = useState(() => new TabState());
  const text = (k: string) => asText(record[k]);
  // The first two rows under "people" come from `User.instance`, not from the customer's record. A
  // missing business person shows as 无. The file list is given the page's own controller, so
  // paging there runs the same `doGetData` that supplied the record.
  const panes = [
    <div className="customer-detail-block" key="basic">
      <ItemApplyDetail title="客户姓名" value={text('title')} />
      <ItemApplyDetail title="客户电话  " value={text('phone')} />
      <ItemApplyDetail title="客户情况" value={text('description')} />
      <ItemApplyDetail title="地址" value={text('company_address')} />
      <ItemApplyDetail title="客户爱好" value={text('hobby')} />
    </div>,
    <div className="customer-detail-block" key="people">
      <ItemApplyDetail title="合同负责人" value={User.instance.realname} />
      <ItemApplyDetail title="负责人电话" value={User.instance.getPhone()} />
      <ItemApplyDetail title="客户进度" value={text('intention_str')} />
      <ItemApplyDetail title="客戶负责人" value={text('person')} />
      <ItemApplyDetail title="业务跟单人" value={text('business_person_name') || '无'} />
    </div>,
    <RefreshListView
      key="files"
      controller={c}
      showStatus
      enableRefresh
      enableLoad
      mapItemBuilder={(row) => <FileRow row={row} sub={asText(row['realname']) + ' ' + asText(row['created_format'])} onTap={() => c.showMenu(row)} />}
    />,
  ];
  return (
    <>
      <div className="customer-company">{text('company')}</div>
      <XDivider />
      <TabBar state={state} />
      <Pager state={state} panes={panes} />
    </>
  );
}

/** "客户详情": a customer's data under three tabs, the third its files with the file menu. */
export default function CustomerInfoDetailPage({ args }: PageProps<{ data: JsonMap }>) {
  // `args` is read through a function, so the controller takes the row when it first loads, not
  // when it is built.
  const c = useController(CustomerInfoDetailController, () => new CustomerInfoDetailController(() => args));
  return (
    <div className="page customer-page">
      <TopBar title="客户详情" hasSplitLines={false} />
      <div className="page-body customer-detail-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <Content record={asMap(data)} c={c} />} />
      </div>
    </div>
  );
}
