/*
 * Checks how a status wrapper drives a controller's loads and turns their results into spinner,
 * content or error line. The controllers used here hold their loads open until the test answers
 * them, so the state between start and result can be inspected and answers can arrive out of
 * order. Further cases cover several wrappers on one controller, the debounced retry, and the
 * registration of a controller for the time its wrapper is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '@/platform/state/registry';
import { MultipleStatusBuilder, RequestController, type LoadResult } from './multiple_status_view';
import { RefreshListViewController, type ListRow } from './refresh_list_view_controller';

/**
 * An `Error` makes the pending load reject; anything else becomes its result.
 */
type Answer = LoadResult | Error;

/** A page controller whose every load waits for the test to answer it. */
class PageController extends RequestController {
  calls = 0;
  inited = 0;
  closed = 0;
  /**
   * Resolvers of the loads still outstanding, oldest first.
   */
  private answers: ((a: Answer) => void)[] = [];

  override onInit(): void {
    this.inited++;
  }

  override onClose(): void {
    this.closed++;
  }

  doGetData(): Promise<LoadResult> {
    this.calls++;
    return new Promise((resolve, reject) => {
      this.answers.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
    });
  }

  /**
   * Settles the oldest outstanding load, and throws if there is none, so a load that never started
   * fails the test at once. The async `act` lets the promise continuations and the resulting state
   * updates finish before the caller's assertions.
   */
  async answer(a: Answer): Promise<void> {
    const next = this.answers.shift();
    if (!next) throw new Error('no load outstanding');
    await act(async () => next(a));
  }
}

const ok = (data: unknown) => ({ isSuccess: true, code: 0, msg: '', data });

function show(c: PageController) {
  return render(<MultipleStatusBuilder controller={c} builder={(data) => <p>内容:{String(data)}</p>} />);
}

describe('MultipleStatusBuilder', () => {
  it('loads after mounting, showing the spinner, then the content', async () => {
    const c = new PageController();
    show(c);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `render` flushes effects, so the load started by mounting is already counted here.
    expect(c.calls).toBe(1);
    await c.answer(ok('甲'));
    expect(screen.getByText('内容:甲')).toBeTruthy();
  });

  // The three failing result objects carry `data` 1, so the error line must come from the flag or
  // the code and not from absent data. A rejected load must end in the same view.
  it.each([
    { name: 'nothing', answer: undefined },
    { name: 'null', answer: null },
    { name: 'failed flag', answer: { isSuccess: false, code: 0, data: 1 } },
    { name: 'code -1', answer: { isSuccess: true, code: -1, data: 1 } },
    { name: 'code 500', answer: { isSuccess: true, code: 500, data: 1 } },
    { name: 'a throwing load', answer: new Error('boom') },
  ])('shows the error line for $name', async ({ answer }) => {
    const c = new PageController();
    show(c);
    await c.answer(answer as Answer);
    expect(screen.getByText('哎呀出错了哦~')).toBeTruthy();
    expect(screen.queryByText(/内容/)).toBeNull();
  });

  it('starts no second load on reload while loading', async () => {
    const c = new PageController();
    show(c);
    act(() => c.reload());
    act(() => c.reload());
    // Both reloads fall into the first load and are dropped, so a single answer is enough to bring
    // the content.
    expect(c.calls).toBe(1);
    await c.answer(ok('甲'));
    expect(screen.getByText('内容:甲')).toBeTruthy();
  });

  it('reloads once after a success, and a failure then replaces the content', async () => {
    const c = new PageController();
    show(c);
    await c.answer(ok('甲'));
    act(() => c.reload());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(c.calls).toBe(2);
    await c.answer({ isSuccess: false, code: -1 });
    expect(screen.getByText('哎呀出错了哦~')).toBeTruthy();
  });

  // Unlike `reload`, `onRefresh` here starts a second load while the first is outstanding.
  // `held[0]` belongs to mounting and `held[1]` to the refresh, and they are answered in reverse
  // order.
  it('only the latest load decides: a first load that fails late leaves the rows of a reload that came back', async () => {
    class HeldList extends RefreshListViewController {
      held: ((rows: ListRow[] | null) => void)[] = [];
      async doGetData(): Promise<LoadResult> {
        const rows = await new Promise<ListRow[] | null>((r) => this.held.push(r));
        if (!rows) return { isSuccess: false, code: -1 };
        // The rows go into the controller before the successful result is returned, since the
        // builder reads `listData` and ignores its data argument.
        this.setListData(rows);
        return ok(null);
      }
    }
    const c = new HeldList();
    render(<MultipleStatusBuilder controller={c} builder={() => <p>{c.listData.map((r) => String(r['t'])).join(',')}</p>} />);
    act(() => void c.onRefresh());
    await act(async () => c.held[1]([{ t: '新' }]));
    expect(screen.getByText('新')).toBeTruthy();
    // The overtaken first load now fails; its result must neither remove the rows nor show the
    // error line.
    await act(async () => c.held[0](null));
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByText('哎呀出错了哦~')).toBeNull();
  });

  it('does nothing on reload before any wrapper shows the controller', () => {
    const c = new PageController();
    expect(() => c.reload()).not.toThrow();
    expect(c.calls).toBe(0);
  });

  it('acts on the newer of two wrappers', async () => {
    const c = new PageController();
    const first = render(<MultipleStatusBuilder controller={c} builder={() => <p>一</p>} />);
    await c.answer(ok(1));
    render(<MultipleStatusBuilder controller={c} builder={() => <p>二</p>} />);
    await c.answer(ok(2));
    act(() => c.reload());
    // Mounting the two wrappers made one load apiece, and the reload adds the third.
    expect(c.calls).toBe(3);
    // The older wrapper keeps its content while the reload is pending, which shows that it was not
    // the one acted on.
    expect(first.getByText('一')).toBeTruthy();
  });

  it('once the newer wrapper goes (a page above closed), the older one acts on reload again', async () => {
    const c = new PageController();
    const first = render(<MultipleStatusBuilder controller={c} builder={() => <p>一</p>} />);
    await c.answer(ok(1));
    const second = render(<MultipleStatusBuilder controller={c} builder={() => <p>二</p>} />);
    await c.answer(ok(2));
    second.unmount();
    act(() => c.reload());
    expect(c.calls).toBe(3);
    // The older wrapper has left its content for the loading state, so the reload reached it after
    // the newer one unmounted.
    expect(first.queryByText('一')).toBeNull();
    await c.answer(ok(3));
    expect(first.getByText('一')).toBeTruthy();
  });

  describe('retry', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('five quick taps on the error line load once, 200 ms after the last', async () => {
      const c = new PageController();
      show(c);
      await c.answer(null);
      const area = screen.getByRole('button', { name: '哎呀出错了哦~' });
      // The clicks fall at 0, 50, 100, 150 and 200 ms, and the loop ends at 250 ms. A click
      // restarts the 200 ms wait, so no retry has run yet.
      for (let i = 0; i < 5; i++) {
        fireEvent.click(area);
        act(() => {
          vi.advanceTimersByTime(50);
        });
      }
      expect(c.calls).toBe(1);
      act(() => {
        // 50 ms have passed since the last click; 150 more complete the 200 ms and release the
        // single retry.
        vi.advanceTimersByTime(150);
      });
      expect(c.calls).toBe(2);
      await c.answer(ok('乙'));
      expect(screen.getByText('内容:乙')).toBeTruthy();
    });
  });

  describe('registry', () => {
    it('registers a controller nobody registered for its own life', async () => {
      const c = new PageController();
      const view = show(c);
      // The wrapper registers the controller under its class and, on unmounting, removes it and
      // closes it once.
      expect(Registry.findSafe(PageController)).toBe(c);
      expect(c.inited).toBe(1);
      view.unmount();
      expect(Registry.findSafe(PageController)).toBeNull();
      expect(c.closed).toBe(1);
    });

    it('leaves a registered one alone', () => {
      const page = Registry.put(new PageController());
      // A second instance of a class that is already registered: showing it must not replace
      // `page`, run its own `onInit`, or remove `page` on unmounting.
      const other = new PageController();
      const view = show(other);
      expect(Registry.findSafe(PageController)).toBe(page);
      view.unmount();
      expect(Registry.findSafe(PageController)).toBe(page);
      expect(other.inited).toBe(0);
    });
  });
});
