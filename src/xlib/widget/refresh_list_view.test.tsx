import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext, type VirtuosoProps } from 'react-virtuoso';
import type { LoadResult } from './multiple_status_view';
import { RefreshListView, RefreshListViewController, type ListRow } from './refresh_list_view';

/** The virtual list's signals, as the list under test last received them. */
const signals = vi.hoisted(() => ({
  last: null as null | {
    atBottomStateChange?: (atBottom: boolean) => void;
    endReached?: (index: number) => void;
    rangeChanged?: (range: { startIndex: number; endIndex: number }) => void;
  },
}));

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

  it.each([
    { name: 'the virtual list signals the end again on every rendering', first: 30, second: 15, again: true },
    { name: 'the virtual list signals the end no more for the same last row', first: 30, second: 15, again: false },
    { name: 'a short first page, whose page 2 is empty', first: 10, second: 0, again: false },
  ])('after a failed page 2 only reaching the end anew asks for it again, once: $name', async ({ first, second, again }) => {
    const pages: Record<number, ListRow[] | 'fail'> = { 1: rows(first), 2: 'fail' };
    const c = new Pages(pages);
    mock(<RefreshListView controller={c} showStatus enableLoad mapItemBuilder={(row) => <div>{String(row.name)}</div>} />);
    await flush();
    // the rows rendered end at row `last`; at the list's last row the virtual list may signal its end
    const shown = async (last: number) => {
      act(() => signals.last?.rangeChanged?.({ startIndex: 0, endIndex: last }));
      if (last === c.listData.length - 1 && again) act(() => signals.last?.endReached?.(last));
      await flush();
    };
    await shown(first - 1);
    act(() => signals.last?.endReached?.(first - 1));
    await flush();
    expect(c.asked).toEqual([1, 2]);
    // the list stays at its end: nothing more is asked, and the end is not shown
    await shown(first - 1);
    await shown(first - 1);
    expect(c.asked).toEqual([1, 2]);
    expect(screen.queryByText('没有更多了')).toBeNull();

    pages[2] = rows(second, first);
    await shown(first - 3);
    await shown(first - 1);
    expect(c.asked).toEqual([1, 2, 2]);
    expect(c.listData.map((r) => r.id)).toEqual(rows(first + second).map((r) => r.id));
    if (second === 0) expect(screen.getByText('没有更多了')).toBeTruthy();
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
