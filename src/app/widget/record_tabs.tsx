import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import type { ListRow, RefreshListViewController } from '@/xlib/widget/refresh_list_view_controller';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { RecordItem, RecordSearchBand, type RecordKind, type RecordListController } from './record_list';
import './record_tabs.css';

/** Which of the tabs is shown (two unless told otherwise). */
export class RecordTabsState {
  index = 0;

  constructor(private readonly count = 2) {
    makeObservable(this, { index: observable, select: action });
  }

  select(i: number): void {
    if (i >= 0 && i < this.count) this.index = i;
  }
}

export interface RecordTab {
  label: string;
  controller: RecordListController;
}

/** One tab of a tabbed list: its label, its own list controller and how its rows are drawn. */
export interface ListTab {
  label: string;
  controller: RefreshListViewController<ListRow>;
  item: (row: ListRow) => ReactNode;
}

const _TabStrip = observer(function _TabStrip({ tabs, state }: { tabs: readonly { label: string }[]; state: RecordTabsState }) {
  return (
    <div className="record-tabs-strip" role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={state.index === i}
          className={state.index === i ? 'record-tabs-tab record-tabs-tab--on' : 'record-tabs-tab'}
          onClick={() => state.select(i)}
        >
          <span className="record-tabs-label">{t.label}</span>
        </button>
      ))}
    </div>
  );
});

const _Pager = observer(function _Pager({ tabs, state }: { tabs: readonly ListTab[]; state: RecordTabsState }) {
  // a tab's list loads when the tab is first shown, and stays
  const shown = useRef(new Set<number>());
  shown.current.add(state.index);
  const swipe = useSwipe((step) => state.select(state.index + step), { contain: true });
  const n = tabs.length;
  return (
    <div className="record-tabs-pager" {...swipe}>
      <div className="record-tabs-track" style={{ width: `${100 * n}%`, transform: `translateX(${(-100 / n) * state.index}%)` }}>
        {tabs.map((t, i) => (
          <div key={t.label} className="record-tabs-pane" style={{ width: `${100 / n}%` }} role="tabpanel" aria-label={t.label} aria-hidden={state.index !== i} inert={state.index !== i}>
            {shown.current.has(i) ? <RefreshListView controller={t.controller} showStatus enableRefresh enableLoad mapItemBuilder={(row) => t.item(row)} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A list split in tabs: one search box whose text `onSearch` hands to every
 * tab's controller, the tab strip, and one paged list per tab, swiped or
 * chosen on the strip.
 */
export function TabbedListPage({
  title,
  tabs,
  placeholder,
  onSearch,
  rightMenuText,
  onClickMenu,
}: {
  title: string;
  tabs: readonly ListTab[];
  placeholder?: string;
  onSearch: (text: string) => void;
  rightMenuText?: string;
  onClickMenu?: () => void;
}) {
  const [state] = useState(() => new RecordTabsState(tabs.length));
  return (
    <div className="page">
      <TopBar title={title} hasSplitLines={false} rightMenuText={rightMenuText} onClickMenu={onClickMenu} />
      <RecordSearchBand placeholder={placeholder} onSearch={onSearch} />
      <XDivider />
      <_TabStrip tabs={tabs} state={state} />
      <XDivider />
      <div className="page-body record-tabs-body">
        <_Pager tabs={tabs} state={state} />
      </div>
    </div>
  );
}

/**
 * A record list split in two tabs: one search box whose text becomes the
 * keyword of both tabs' controllers (each reloads from page 1), the tab strip,
 * and the two lists, swiped or chosen on the strip.
 */
export function RecordTabsPage({ title, tabs, kind, placeholder }: { title: string; tabs: readonly [RecordTab, RecordTab]; kind: RecordKind; placeholder?: string }) {
  const [listTabs] = useState<ListTab[]>(() => tabs.map((t) => ({ label: t.label, controller: t.controller, item: (row: ListRow) => <RecordItem row={row} kind={kind} /> })));
  return <TabbedListPage title={title} tabs={listTabs} placeholder={placeholder} onSearch={(t) => tabs.forEach((tab) => tab.controller.setKeyword(t))} />;
}
