import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import { EmptyView } from './empty_view';
import { MultipleStatusBuilder } from './multiple_status_view';
import { RefreshListViewController, type ListRow } from './refresh_list_view_controller';
import { TouchCancelFocusView } from './touch_cancel_focus_view';
import './widget.css';

export { PAGE_SIZE, RefreshController, RefreshListViewController, type ListRow } from './refresh_list_view_controller';

export interface RefreshListViewProps<T extends RefreshListViewController<unknown>> {
  controller: T;
  /** Row builder; used when given. */
  itemBuilder?: (row: RowOf<T>, index: number) => ReactNode;
  /** Row builder over rows that are maps; used when `itemBuilder` is absent. */
  mapItemBuilder?: (row: ListRow, index: number) => ReactNode;
  /** The line between row `index` and the next. */
  separatorBuilder?: (index: number) => ReactNode;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  /** Loads the first page behind a spinner with tap-to-retry. */
  showStatus?: boolean;
  className?: string;
}

type RowOf<T> = T extends RefreshListViewController<infer R> ? R : never;

/** The pulsing-ball indicator of the header and footer. */
export function PulsingBalls() {
  return (
    <span className="x-balls" aria-hidden>
      <i />
      <i />
      <i />
    </span>
  );
}

function asMap(row: unknown): ListRow {
  return row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as ListRow) : {};
}

interface ListContext {
  flag: boolean;
  loadingMore: boolean;
  showEnd: boolean;
}

function ListFooter({ context }: { context?: ListContext }) {
  return (
    <div className="x-list-footer">
      {context?.loadingMore ? <PulsingBalls /> : context?.showEnd ? '没有更多了' : null}
    </div>
  );
}

const listComponents = { Footer: ListFooter };

const RefreshList = observer(function RefreshList<T extends RefreshListViewController<unknown>>({
  controller,
  itemBuilder,
  mapItemBuilder,
  separatorBuilder,
  enableRefresh = false,
  enableLoad = false,
}: RefreshListViewProps<T>) {
  const rows = controller.listData.slice() as RowOf<T>[];
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const context = useMemo<ListContext>(
    () => ({ flag: controller.listFlag, loadingMore, showEnd: enableLoad && controller.refreshController.noMore }),
    [controller.listFlag, loadingMore, enableLoad, controller.refreshController.noMore],
  );
  const busy = useRef(false);

  const plain = !separatorBuilder;
  useEffect(() => {
    if (!plain) return;
    controller._attachScroll(() => {
      // at once on the element, so that the shorter list is not laid out at the old offset first
      if (scroller.current) scroller.current.scrollTop = 0;
      virtuoso.current?.scrollTo({ top: 0 });
    });
    return () => controller._attachScroll(null);
  }, [controller, plain]);

  // After a failed next page the list asks for it again only once its end is reached anew: the
  // virtual list may signal the end again while its last row stays rendered (on each rendering),
  // or never again (the same last row), so the last row leaving the rendered range and coming
  // back into it counts (a new mounting counts as coming back).
  const lastRendered = useRef(false);
  const leftEnd = useRef(true);

  const loadMore = useCallback(async () => {
    if (!enableLoad || busy.current || controller.refreshController.noMore) return;
    if (controller.nextPageFailed && !leftEnd.current) return;
    leftEnd.current = false;
    busy.current = true;
    setLoadingMore(true);
    try {
      await controller._onLoadFromList();
    } finally {
      busy.current = false;
      // scrolled away while the page was out: coming back to the end asks again
      if (!lastRendered.current) leftEnd.current = true;
      setLoadingMore(false);
    }
  }, [controller, enableLoad]);

  const onEndReached = useCallback(() => {
    lastRendered.current = true;
    void loadMore();
  }, [loadMore]);

  const onRange = useCallback(
    ({ endIndex }: ListRange) => {
      lastRendered.current = endIndex >= controller.listData.length - 1;
      if (!controller.nextPageFailed) return;
      if (!lastRendered.current) leftEnd.current = true;
      else if (leftEnd.current) void loadMore();
    },
    [controller, loadMore],
  );

  const count = rows.length;
  const renderRow = (index: number, row: RowOf<T>) => {
    const content = itemBuilder ? itemBuilder(row, index) : mapItemBuilder ? mapItemBuilder(asMap(row), index) : null;
    if (!separatorBuilder || index >= count - 1) return content;
    return (
      <>
        {content}
        {separatorBuilder(index)}
      </>
    );
  };

  const body =
    count === 0 ? (
      <EmptyView />
    ) : (
      <Virtuoso<RowOf<T>, ListContext>
        ref={virtuoso}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        className="x-list-scroller"
        data={rows}
        context={context}
        itemContent={renderRow}
        // only the end reached loads: the at-bottom state is briefly true during the first layout
        endReached={onEndReached}
        rangeChanged={onRange}
        components={listComponents}
      />
    );

  return (
    <PullToRefresh
      disabled={!enableRefresh}
      onRefresh={async () => {
        await controller.onRefresh();
      }}
      renderText={() => <PulsingBalls />}
    >
      {body}
    </PullToRefresh>
  );
}) as <T extends RefreshListViewController<unknown>>(props: RefreshListViewProps<T>) => ReactNode;

/**
 * The paged list: pull down to reload from page 1, reach the end to load the
 * next page; "没有数据哦~" without rows. A touch on it drops the keyboard focus.
 */
export function RefreshListView<T extends RefreshListViewController<unknown>>(props: RefreshListViewProps<T>) {
  const list = <RefreshList {...props} />;
  return (
    <TouchCancelFocusView className={props.className ? `x-refresh-list ${props.className}` : 'x-refresh-list'}>
      {props.showStatus ? <MultipleStatusBuilder controller={props.controller} builder={() => list} /> : list}
    </TouchCancelFocusView>
  );
}
