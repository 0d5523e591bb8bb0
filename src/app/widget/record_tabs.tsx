import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { RecordList, RecordSearchBand, type RecordKind, type RecordListController } from './record_list';
import './record_tabs.css';

/** Which of two tabs is shown. */
export class RecordTabsState {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, select: action });
  }

  select(i: number): void {
    if (i >= 0 && i <= 1) this.index = i;
  }
}

export interface RecordTab {
  label: string;
  controller: RecordListController;
}

const _TabStrip = observer(function _TabStrip({ tabs, state }: { tabs: readonly RecordTab[]; state: RecordTabsState }) {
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

const _Pager = observer(function _Pager({ tabs, state, kind }: { tabs: readonly RecordTab[]; state: RecordTabsState; kind: RecordKind }) {
  // a tab's list loads when the tab is first shown, and stays
  const shown = useRef(new Set<number>());
  shown.current.add(state.index);
  const swipe = useSwipe((step) => state.select(state.index + step), { contain: true });
  return (
    <div className="record-tabs-pager" {...swipe}>
      <div className="record-tabs-track" style={{ transform: `translateX(${-50 * state.index}%)` }}>
        {tabs.map((t, i) => (
          <div key={t.label} className="record-tabs-pane" role="tabpanel" aria-label={t.label} aria-hidden={state.index !== i} inert={state.index !== i}>
            {shown.current.has(i) ? <RecordList controller={t.controller} kind={kind} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A record list split in two tabs: one search box whose text becomes the
 * keyword of both tabs' controllers (each reloads from page 1), the tab strip,
 * and the two lists, swiped or chosen on the strip.
 */
export function RecordTabsPage({ title, tabs, kind, placeholder }: { title: string; tabs: readonly [RecordTab, RecordTab]; kind: RecordKind; placeholder?: string }) {
  const [state] = useState(() => new RecordTabsState());
  return (
    <div className="page">
      <TopBar title={title} hasSplitLines={false} />
      <RecordSearchBand placeholder={placeholder} onSearch={(t) => tabs.forEach((tab) => tab.controller.setKeyword(t))} />
      <XDivider />
      <_TabStrip tabs={tabs} state={state} />
      <XDivider />
      <div className="page-body record-tabs-body">
        <_Pager tabs={tabs} state={state} kind={kind} />
      </div>
    </div>
  );
}
