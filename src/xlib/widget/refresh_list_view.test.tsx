import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext, type VirtuosoProps } from 'react-virtuoso';
import type { LoadResult } from './multiple_status_view';
import { RefreshListView, RefreshListViewController, type ListRow } from './refresh_list_view';

/** The virtual list's signals, as the list under test last received them. */
const signals = vi.hoisted(() => ({ last: null as null | { atBottomStateChange?: (atBottom: boolean) => void } }));

vi.mock('react-virtuoso', async (original) => {
  const mod = await original<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  const Virtuoso = forwardRef(function Spied(props: VirtuosoProps<unknown, unknown>, ref) {
    signals.last = props;
    return createElement(mod.Virtuoso as never, { ...props, ref });
  });
  return { ...mod, Virtuoso };
});

/** Answers every page at once from a fixed set of pages. */
class Pages extends RefreshListViewController<ListRow> {
  asked: number[] = [];
  constructor(private pages: Record<number, ListRow[] | 'fail'>) {
    super();
  }

  async doGetData(): Promise<LoadResult> {
    this.asked.push(this.page);
    const page = this.pages[this.page] ?? [];
    if (page === 'fail') return { isSuccess: true, code: -1 };
    this.setListData(page);
    return { isSuccess: true, code: 0, data: { items: page } };
  }
}

const rows = (n: number, from = 0): ListRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }));

function mock(ui: ReactNode) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 40 }}>
      <div style={{ height: 600 }}>{ui}</div>
    </VirtuosoMockContext.Provider>,
  );
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('RefreshListView', () => {
  it('loads the first page behind the status wrapper and builds map rows with their index', async () => {
    const c = new Pages({ 1: rows(3) });
    mock(
      <RefreshListView
        controller={c}
        showStatus
        enableRefresh
        mapItemBuilder={(row, i) => (
          <div>
            {i}:{String(row.name)}
          </div>
        )}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
    expect(screen.getByText('0:行0')).toBeTruthy();
    expect(screen.getByText('2:行2')).toBeTruthy();
    expect(c.asked).toEqual([1]);
  });

  it('reaching the end of a short first page asks page 2 once; its empty answer shows the end', async () => {
    const c = new Pages({ 1: rows(14), 2: [] });
    mock(<RefreshListView controller={c} showStatus enableLoad mapItemBuilder={(row) => <div>{String(row.name)}</div>} />);
    await flush();
    await flush();
    expect(c.asked).toEqual([1, 2]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(c.listData.length).toBe(14);
  });

  it('the list at its top asks for nothing, also when the virtual list reports being at the bottom during its first layout', async () => {
    const c = new Pages({ 1: rows(30), 2: rows(30, 30) });
    mock(<RefreshListView controller={c} showStatus enableLoad mapItemBuilder={(row) => <div>{String(row.name)}</div>} />);
    await flush();
    expect(screen.getByText('行0')).toBeTruthy();
    act(() => signals.last?.atBottomStateChange?.(true));
    await flush();
    expect(c.asked).toEqual([1]);
  });

  it('shows "没有数据哦~" without rows', async () => {
    const c = new Pages({ 1: [] });
    mock(<RefreshListView controller={c} showStatus mapItemBuilder={() => null} />);
    await flush();
    expect(screen.getByText('没有数据哦~')).toBeTruthy();
  });

  it('shows the error line when the first page fails', async () => {
    const c = new Pages({ 1: 'fail' });
    mock(<RefreshListView controller={c} showStatus mapItemBuilder={() => null} />);
    await flush();
    expect(screen.getByText('哎呀出错了哦~')).toBeTruthy();
  });

  it('draws separators between rows only', async () => {
    const c = new Pages({});
    c.setListData(rows(3));
    mock(
      <RefreshListView
        controller={c}
        itemBuilder={(row) => <div>{String(row.name)}</div>}
        separatorBuilder={(i) => <hr data-testid={`sep${i}`} />}
      />,
    );
    await flush();
    expect(screen.getByTestId('sep0')).toBeTruthy();
    expect(screen.getByTestId('sep1')).toBeTruthy();
    expect(screen.queryByTestId('sep2')).toBeNull();
  });

  it('rebuilds registered row parts on notifyItem and the rows on notifyList', async () => {
    const c = new Pages({});
    const list = rows(2);
    c.setListData(list);
    let builds = 0;
    mock(
      <RefreshListView
        controller={c}
        mapItemBuilder={(row) => (
          <div>
            {String(row.name)}
            {c.registNotifyItem(() => {
              builds++;
              return <span>{row.is_selected ? '已选' : '未选'}</span>;
            })}
          </div>
        )}
      />,
    );
    await flush();
    expect(screen.getAllByText('未选')).toHaveLength(2);
    list[0].is_selected = true;
    const before = builds;
    act(() => c.notifyItem());
    expect(builds).toBeGreaterThan(before);
    expect(screen.getAllByText('已选')).toHaveLength(1);
    list[1].name = '改名';
    act(() => c.notifyList());
    expect(screen.getByText('改名')).toBeTruthy();
  });

  it('shows new rows handed over by setListData', async () => {
    const c = new Pages({});
    mock(<RefreshListView controller={c} mapItemBuilder={(row) => <div>{String(row.name)}</div>} />);
    expect(screen.getByText('没有数据哦~')).toBeTruthy();
    act(() => c.setListData(rows(2, 7)));
    expect(screen.getByText('行7')).toBeTruthy();
  });
});
