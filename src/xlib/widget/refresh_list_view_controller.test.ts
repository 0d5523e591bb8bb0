/*
 * Drives the paged list controller through a subclass whose requests stay pending until the test
 * answers them, so each test decides in which order answers arrive. A test starts a load, which
 * records the page asked for, answers it by its place in the queue, then awaits the load's own
 * promise before checking rows and page. Two end flags are checked apart: the controller's own
 * follows the size of the last page applied, while the one on its refreshController drives the
 * footer and can differ from it.
 */
import { describe, expect, it } from 'vitest';
import { isSuccessResult, type LoadResult } from './multiple_status_view';
import { PAGE_SIZE, RefreshListViewController, type ListRow } from './refresh_list_view_controller';

interface Reply {
  ok: boolean;
  rows?: unknown;
}

/** A list controller whose every request waits for the test to answer it, like a real subclass. */
class Rows extends RefreshListViewController<ListRow> {
  /**
   * Pushed before the first await, so a test can check it right after starting a load, before any
   * answer.
   */
  asked: number[] = [];
  total = 0;
  /**
   * Resolvers of outstanding requests, oldest first. TypeScript-private on purpose: doGetData runs
   * with `this` bound to a Proxy, where a `#private` field would throw.
   */
  private pending: ((r: Reply) => void)[] = [];

  async doGetData(): Promise<LoadResult> {
    this.asked.push(this.page);
    // The Promise executor runs synchronously, so the resolver is queued by the time the load call
    // returns and the test can answer at once.
    const reply = await new Promise<Reply>((resolve) => this.pending.push(resolve));
    // A failed reply keeps isSuccess true and differs in its code, -1 instead of 0.
    const result = { isSuccess: true, code: reply.ok ? 0 : -1, msg: '', data: { items: reply.rows } };
    if (isSuccessResult(result)) {
      this.total += 1;
      // During a load this resolves to the tagged function of the Proxy view, which drops the rows
      // of a superseded load; the count above goes up regardless.
      this.setListData(result.data.items as ListRow[]);
    }
    return result;
  }

  /** Answers the oldest outstanding request. */
  answer(reply: Reply): Promise<void> {
    return this.answerAt(0, reply);
  }

  /**
   * The index counts requests still outstanding at the time of the call: with pages 2 and 1 out,
   * answering 1 settles the refresh and leaves the page-2 request at index 0.
   */
  async answerAt(i: number, reply: Reply): Promise<void> {
    const [next] = this.pending.splice(i, 1);
    if (!next) throw new Error('no request outstanding');
    next(reply);
    // A timer fires after the pending promise callbacks, so doGetData has handled the reply before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Ids run on from `from`, so rows(3, 15) has ids 15, 16 and 17 and continues a full first page.
 */
const rows = (n: number, from = 0): ListRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (c: Rows) => c.listData.map((r) => r.id);

describe('RefreshListViewController paging', () => {
  // The limit is fewer than PAGE_SIZE: 14 < 15 marks the last page, 15 < 15 does not, so a full
  // page leaves the end open.
  it.each([
    { name: 'no rows', n: 0, noMore: true },
    { name: '14 rows', n: 14, noMore: true },
    { name: '15 rows', n: 15, noMore: false },
  ])('first page of $name', async ({ n, noMore }) => {
    const c = new Rows();
    const done = c.onRefresh();
    await c.answer({ ok: true, rows: rows(n) });
    await done;
    expect(c.listData.length).toBe(n);
    expect(c.noMore).toBe(noMore);
    // a first page makes no finish-load call: the footer stays ready
    expect(c.refreshController.noMore).toBe(false);
    expect(c.asked).toEqual([1]);
  });

  it('appends page 2 and marks the end for the footer', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(PAGE_SIZE) });
    await first;
    const more = c._onLoadFromList();
    await c.answer({ ok: true, rows: rows(3, 15) });
    await more;
    expect(c.asked).toEqual([1, 2]);
    expect(c.listData.length).toBe(18);
    expect(c.noMore).toBe(true);
    expect(c.refreshController.noMore).toBe(true);
  });

  // The short first page sets the controller's noMore, but _onLoad does not consult it; the footer
  // flag is set only after page 2 has been asked for.
  it('a 14-row first page still asks for page 2 once, whose empty answer ends the list', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(14) });
    await first;
    const more = c._onLoadFromList();
    await c.answer({ ok: true, rows: [] });
    await more;
    expect(c.asked).toEqual([1, 2]);
    expect(c.refreshController.noMore).toBe(true);
  });

  it('asks for a failed page again on the next load-more', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(15) });
    await first;
    const p2 = c._onLoad();
    await c.answer({ ok: true, rows: rows(15, 15) });
    await p2;
    // Raises page from 2 to 3; the failure takes it back to 2, so the retry below raises it to 3
    // again and asks for the same page.
    const p3 = c._onLoadFromList();
    await c.answer({ ok: false });
    await p3;
    expect(c.listData.length).toBe(30);
    expect(c.refreshController.noMore).toBe(false);
    const retry = c._onLoad();
    await c.answer({ ok: true, rows: rows(15, 30) });
    await retry;
    expect(c.asked).toEqual([1, 2, 3, 3]);
    expect(ids(c)).toEqual(rows(45).map((r) => r.id));
  });

  it('a throwing load counts as a failed page', async () => {
    class Throws extends RefreshListViewController {
      async doGetData(): Promise<LoadResult> {
        throw new Error('boom');
      }
    }
    const c = new Throws();
    // The load asks for page 3, so its failure shows as a step back to 2.
    c.page = 2;
    await expect(c._onLoad()).resolves.toBeNull();
    expect(c.page).toBe(2);
    await expect(c.onRefresh()).resolves.toBeNull();
  });

  it('a pull-down after three pages replaces the rows from page 1', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(15) });
    await first;
    for (const from of [15, 30]) {
      const more = c._onLoadFromList();
      await c.answer({ ok: true, rows: rows(15, from) });
      await more;
    }
    let jumped = 0;
    // Attached after the three loads, so the count covers the refresh alone; the jump happens when
    // page-1 rows are applied, and only if there are some.
    c._attachScroll(() => jumped++);
    const again = c.onRefresh();
    expect(c.page).toBe(1);
    await c.answer({ ok: true, rows: rows(15, 100) });
    await again;
    expect(ids(c)).toEqual(rows(15, 100).map((r) => r.id));
    expect(jumped).toBe(1);
  });

  it('a refresh supersedes a late load-more answer', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(15) });
    await first;
    const more = c._onLoadFromList(); // asks page 2
    const refresh = c.onRefresh(); // asks page 1
    expect(c.asked).toEqual([1, 2, 1]);
    await c.answerAt(1, { ok: true, rows: rows(15, 200) }); // page 1 answers first
    await refresh;
    await c.answer({ ok: true, rows: rows(15, 15) }); // the late page 2
    await more;
    // The page-2 load carries the generation from before the refresh, so its rows are dropped
    // instead of being appended to the new list.
    expect(ids(c)).toEqual(rows(15, 200).map((r) => r.id));
    expect(c.page).toBe(1);
    // the next load-more asks for page 2 of the new list
    const next = c._onLoad();
    expect(c.asked.at(-1)).toBe(2);
    await c.answer({ ok: true, rows: rows(1, 215) });
    await next;
    expect(c.listData.length).toBe(16);
  });

  it('a load-more while a refresh is out asks for nothing; the page-1 answer replaces the old rows, once', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(2) });
    await first;
    // a reload, and the list at its end at once (a short list always is)
    const refresh = c.onRefresh();
    const more = c._onLoadFromList();
    expect(c.asked).toEqual([1, 1]);
    expect(c.page).toBe(1);
    // Settles without an answer: while a page-1 load is out, _onLoad returns null before touching
    // page or sending a request.
    await more;
    await c.answer({ ok: true, rows: rows(2, 10) });
    await refresh;
    expect(ids(c)).toEqual([10, 11]);
    // the end of the list asks for page 2 now
    const next = c._onLoad();
    expect(c.asked).toEqual([1, 1, 2]);
    await c.answer({ ok: true, rows: [] });
    await next;
    expect(ids(c)).toEqual([10, 11]);
  });

  it('a page-1 answer replaces the rows even when the page has moved on meanwhile', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(15) });
    await first;
    const refresh = c.onRefresh();
    c.page = 2; // a subclass or page that moves the page by itself
    // The load remembers that it asked for page 1. Going by the current page, 2, would append
    // these rows and give 18 instead of 3.
    await c.answer({ ok: true, rows: rows(3, 40) });
    await refresh;
    expect(ids(c)).toEqual([40, 41, 42]);
  });

  it('a newer refresh supersedes an older one (a changed keyword)', async () => {
    const c = new Rows();
    const older = c.onRefresh();
    const newer = c.onRefresh();
    await c.answerAt(1, { ok: true, rows: rows(2, 50) });
    await c.answer({ ok: true, rows: rows(5) });
    await Promise.all([older, newer]);
    expect(ids(c)).toEqual([50, 51]);
    expect(c.total).toBe(2); // the subclass still ran to the end of both
  });

  it('a superseded failed load-more does not move the page', async () => {
    const c = new Rows();
    const first = c.onRefresh();
    await c.answer({ ok: true, rows: rows(15) });
    await first;
    const more = c._onLoad(); // page 2
    const refresh = c.onRefresh();
    await c.answerAt(1, { ok: true, rows: rows(15, 300) });
    await refresh;
    // The late failure belongs to an old generation, so it neither steps page back nor marks the
    // new list's next page as failed.
    await c.answer({ ok: false });
    await more;
    expect(c.page).toBe(1);
  });

  // Anything that is not an array counts as no rows, and on page 1 that is reported as a failed
  // refresh without touching the list.
  it.each([
    { name: 'nothing', list: undefined },
    { name: 'a value that is not a list', list: { items: 1 } },
  ])('setListData with $name on page 1 keeps the rows and reports the refresh failed', async ({ list }) => {
    const c = new Rows();
    c.setListData(rows(3));
    c.setListData(list as unknown as ListRow[]);
    expect(c.listData.length).toBe(3);
    expect(c.refreshController.refreshSuccess).toBe(false);
    expect(c.refreshController.noMore).toBe(false);
  });

  it('setListData with nothing on a later page marks the end for the footer', () => {
    const c = new Rows();
    c.setListData(rows(15));
    // A call from outside a load takes the current page as the one asked for, so this selects the
    // later-page branch.
    c.page = 2;
    c.setListData(null);
    expect(c.listData.length).toBe(15);
    // A missing list returns before noMore is computed, so the value from the full first page
    // stays; only the footer flag changes.
    expect(c.noMore).toBe(false);
    expect(c.refreshController.noMore).toBe(true);
  });

  it('onRefresh clears an earlier end of the list', async () => {
    const c = new Rows();
    c.refreshController.finishLoad({ success: true, noMore: true });
    const r = c.onRefresh();
    // Cleared as the refresh starts, not when its answer comes, so the footer stops showing the
    // end right away.
    expect(c.refreshController.noMore).toBe(false);
    await c.answer({ ok: true, rows: rows(1) });
    await r;
  });

  it('keeps the row objects themselves', () => {
    const c = new Rows();
    const mine = rows(2);
    c.setListData(mine);
    // Identity, not equality: listData is observable with deep set to false, since a deep MobX
    // array would wrap plain rows in proxies.
    expect(c.listData[0]).toBe(mine[0]);
  });

  it('writes made inside doGetData reach the controller', async () => {
    const c = new Rows();
    const r = c.onRefresh();
    await c.answer({ ok: true, rows: rows(1) });
    await r;
    // The increment ran on the Proxy view; its set trap writes to the controller itself, so the
    // count is visible here.
    expect(c.total).toBe(1);
    expect(c.asked).toEqual([1]);
  });
});
