import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isSuccessResult, RequestController, type LoadResult } from './multiple_status_view';

/** Rows per server page; a page with fewer rows is the last. */
export const PAGE_SIZE = 15;

/** A server row. */
export type ListRow = Record<string, unknown>;

/** The finish calls of the pull-to-refresh list: the header's last outcome and the footer's end-of-list state. */
export class RefreshController {
  /** Footer: the end of the list has been reached. */
  noMore = false;
  /** Outcome of the last finished refresh (null before any). */
  refreshSuccess: boolean | null = null;

  constructor() {
    makeObservable(this, { noMore: observable, refreshSuccess: observable, finishRefresh: action, finishLoad: action });
  }

  finishRefresh({ success }: { success: boolean; noMore: boolean }): void {
    this.refreshSuccess = success;
  }

  finishLoad({ noMore }: { success: boolean; noMore: boolean }): void {
    this.noMore = noMore;
  }
}

const NotifyItem = observer(function NotifyItem({
  controller,
  builder,
}: {
  controller: RefreshListViewController<unknown>;
  builder: () => ReactNode;
}) {
  void controller.itemFlag;
  return createElement('div', { className: 'x-notify-item', style: { display: 'contents' } }, builder());
});

/**
 * Base of every paged list controller.
 *
 * A subclass implements `doGetData`: it requests page `this.page` (sent as
 * "page") and, when the result succeeds, hands the page's rows to
 * `this.setListData(rows)`; it completes with the result.
 *
 * Overlapping loads: every `onRefresh` starts a new generation, and a load
 * started before it is superseded: its rows are dropped and it no longer
 * moves `page`. While a load of page 1 is out, a load-more asks for nothing
 * (the list's end is reached at once by a short list). A load's rows replace
 * or append by the page that load asked for, not by `page` when the answer
 * comes. To know which load a `setListData` call belongs to, the base
 * runs `doGetData` with `this` bound to a per-load view of the controller
 * (every read and write reaches the controller itself; only `setListData` is
 * tagged with the load's generation). So inside `doGetData` (and the methods
 * it calls through `this`) use plain or TypeScript-private members, not
 * `#private` fields, and don't compare `this` with the registered instance.
 * A `setListData` call from outside a load (a page filling a local list), or
 * through a `this` captured elsewhere (an arrow-function field), applies at
 * once, unchecked.
 */
export abstract class RefreshListViewController<R = ListRow> extends RequestController {
  /** Page to request next, counted from 1. */
  page = 1;
  /** Extra request values of the subclass; the base never reads them. */
  params: Record<string, unknown> = {};
  /** Rows loaded so far, in server order (the row objects themselves, not copies). */
  readonly listData: IObservableArray<R> = observable.array<R>([], { deep: false });
  /** The last page handed over had fewer than 15 rows. */
  noMore = false;
  /**
   * The last next page asked for failed (cleared by its success and by `onRefresh`): the list
   * asks for it again once its end is reached anew, not while it stays there.
   */
  nextPageFailed = false;
  /** Flipped by `notifyList()`: the whole list is rebuilt. */
  listFlag = false;
  /** Flipped by `notifyItem()`: parts built through `registNotifyItem` are rebuilt. */
  itemFlag = false;
  readonly refreshController = new RefreshController();

  private _generation = 0;
  /** Loads of page 1 still out. */
  private _firstPageLoads = 0;
  private _scrollToTop: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<RefreshListViewController<R>, '_apply'>(this, {
      noMore: observable,
      listFlag: observable,
      itemFlag: observable,
      notifyList: action,
      notifyItem: action,
      _apply: action,
    });
  }

  /** Reloads from page 1; the rows are replaced when the answer comes. Supersedes loads still out. */
  onRefresh(): Promise<LoadResult> {
    this._generation++;
    this.page = 1;
    this.nextPageFailed = false;
    this.refreshController.finishLoad({ success: true, noMore: false });
    // the latest load decides what the status wrapper shows
    const seq = this._beginLoad();
    return this._run().then((r) => {
      this._endLoad(seq, r.result);
      return r.result;
    });
  }

  /** Loads the next page. A failed page is asked for again by the next call. */
  async _onLoad(): Promise<LoadResult> {
    // page 1 is on its way: the page after it is asked for once it is there
    if (this._firstPageLoads > 0) return null;
    this.page += 1;
    const asked = this.page;
    const { result, current } = await this._run();
    if (current()) {
      this.nextPageFailed = !isSuccessResult(result);
      if (this.nextPageFailed && this.page === asked) this.page -= 1;
    }
    return result;
  }

  /**
   * The list's load handler: the next page, then the footer follows `noMore`; after a failed page
   * it stays ready for that page (a short first page has set `noMore`, yet its next page is asked).
   */
  async _onLoadFromList(): Promise<LoadResult> {
    const generation = this._generation;
    const r = await this._onLoad();
    if (generation === this._generation) this.refreshController.finishLoad({ success: true, noMore: this.noMore && !this.nextPageFailed });
    return r;
  }

  /**
   * Hands a page's rows over (called from `doGetData` when its result succeeded).
   * `received`: how many rows the server sent for the page, when the list takes
   * fewer of them (rows already listed); the end of the list follows that count.
   */
  setListData(list: readonly R[] | null | undefined, received?: number): void {
    this._apply(list, undefined, this.page, received);
  }

  notifyList(): void {
    this.listFlag = !this.listFlag;
  }

  notifyItem(): void {
    this.itemFlag = !this.itemFlag;
  }

  /** A part of a row that `builder` draws again on every `notifyItem()`. */
  registNotifyItem(builder: () => ReactNode): ReactElement {
    return createElement(NotifyItem, { controller: this as RefreshListViewController<unknown>, builder });
  }

  override _loadForStatus(): Promise<LoadResult> {
    return this._run().then((r) => r.result);
  }

  /** Attached by a plain (unseparated) list: jumps it to the top. */
  _attachScroll(fn: (() => void) | null): void {
    this._scrollToTop = fn;
  }

  /** Applies a page's rows: `asked` is the page the load asked for (the current page for a call from outside a load). */
  private _apply(list: unknown, generation?: number, asked: number = this.page, received?: number): void {
    if (generation !== undefined && generation !== this._generation) return;
    const rows = Array.isArray(list) ? (list as R[]) : null;
    if (!rows) {
      if (asked === 1) this.refreshController.finishRefresh({ success: false, noMore: false });
      else this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    this.noMore = (received ?? rows.length) < PAGE_SIZE;
    if (asked === 1) {
      this.listData.replace(rows);
      this.refreshController.finishRefresh({ success: true, noMore: this.noMore });
      if (this.listData.length > 0) this._scrollToTop?.();
    } else {
      this.listData.push(...rows);
      this.refreshController.finishLoad({ success: true, noMore: this.noMore });
    }
  }

  /** Runs one `doGetData` tagged with the current generation; never rejects (a throw counts as a failure). */
  private async _run(): Promise<{ result: LoadResult; current: () => boolean }> {
    const generation = this._generation;
    const asked = this.page;
    const current = () => generation === this._generation;
    const apply = (list: unknown, received?: number) => runInAction(() => this._apply(list, generation, asked, received));
    const view = new Proxy(this, {
      get(target, key) {
        if (key === 'setListData') return apply;
        return Reflect.get(target, key, target);
      },
      set(target, key, value) {
        return Reflect.set(target, key, value, target);
      },
    });
    let result: LoadResult;
    if (asked === 1) this._firstPageLoads++;
    try {
      result = await this.doGetData.call(view);
    } catch (e) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error(e);
      result = null;
    } finally {
      if (asked === 1) this._firstPageLoads--;
    }
    return { result, current };
  }
}
