/*
 * Exercises the tab shell through what it renders and through the controller that Registry hands
 * out. One test drives the whole app through sign-in and sign-out; the others render TabMain or a
 * single tab icon directly. User.instance is shared by all of them, so the token and counts set in
 * one test are still there in the next unless something resets them. The timing tests swap in fake
 * timers and restore the real ones in a finally block, because findBy and waitFor in other tests
 * need a running clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Registry } from '@/platform/state';
import { User } from '@/app/model/user';
import { statusBar } from '@/platform/device/status_bar';
import { MyApp } from '@/app/main';
import { LoginController } from '@/app/ui/login/controller/login_controller';
import { TabMainController } from './controller/tab_main_controller';
import TabMain, { _TabIcon } from './tab_main';
import { DEMO_TOKENS } from '../../../../demo-server/db';

// Vitest hoists vi.mock above the imports, so MyApp already gets these stubs when it loads. Each
// init returns a resolved promise, so code that awaits it carries on.
vi.mock('@/app/utils/map_location_utils', () => ({ MapLocationUtils: { init: vi.fn(async () => {}), destroy: vi.fn() } }));
vi.mock('@/app/utils/jpush_utils', () => ({ JpushUtils: { init: vi.fn(async () => {}) } }));

describe('tab shell', () => {
  it('a controller per shell: removed with it, a new one after the next sign-in', async () => {
    MyApp.resetForTests();
    // signed in: the shell's pages load with a valid token (an expired one would send the app back to the sign-in page)
    User.instance.setToken(DEMO_TOKENS.employee);
    render(<>{MyApp.build()}</>);
    await act(async () => LoginController.toMain());
    await screen.findByTestId('tab-main');
    // The reference is kept so that isClosed can still be read once Registry has dropped the
    // controller.
    const first = Registry.find(TabMainController);
    await act(async () => LoginController.toLogin());
    // the shell stays until the sign-in page can take its place
    await screen.findByText('澄屿综合管理平台');
    // the shell's controller goes with the shell's unmount effects, which may run after the paint
    await waitFor(() => expect(Registry.findSafe(TabMainController)).toBeNull());
    expect(first.isClosed).toBe(true);
    await act(async () => LoginController.toMain());
    await screen.findByTestId('tab-main');
    const second = Registry.find(TabMainController);
    expect(second).not.toBe(first);
    expect(second.currentIndex).toBe(0);
  });

  it('tab taps jump 50 ms later, the last of two quick taps wins; "我的" turns the status bar light', async () => {
    vi.useFakeTimers();
    try {
      render(<TabMain />);
      const c = Registry.find(TabMainController);
      const tabs = screen.getAllByRole('tab');
      // The order fixes the indexes used below: 1 is 审批 and 4 is 我的. Badge digits would be part of
      // textContent, so this also needs both counts to be 0.
      expect(tabs.map((t) => t.textContent)).toEqual(['工作台', '审批', '消息', '通讯录', '我的']);
      act(() => tabs[1].click());
      act(() => tabs[4].click());
      // Both taps fall on the same fake instant, so the index stays at 0 until the clock moves.
      expect(c.currentIndex).toBe(0);
      await act(async () => vi.advanceTimersByTime(50));
      expect(c.currentIndex).toBe(4);
      expect(statusBar().style).toBe('light');
      act(() => tabs[0].click());
      await act(async () => vi.advanceTimersByTime(50));
      expect(statusBar().style).toBe('dark');
    } finally {
      vi.useRealTimers();
    }
  });

  it('badges follow the counts without a tap', async () => {
    render(<TabMain />);
    const approvals = screen.getByRole('tab', { name: /审批/ });
    expect(within(approvals).queryByText(/\d+/)).toBeNull();
    // The first argument feeds the 审批 badge and the second the 消息 badge; act flushes the
    // observer's new render before the checks.
    act(() => runInAction(() => User.instance.setCounts(120, 1)));
    expect(within(approvals).getByText('120')).toBeTruthy();
    expect(within(screen.getByRole('tab', { name: /消息/ })).getByText('1')).toBeTruthy();
  });

  it('the other tabs\' pages come after the first tab shows; a tab chosen before that comes at once', async () => {
    User.instance.setToken(DEMO_TOKENS.employee);
    const pages = () => [...document.querySelectorAll('.tab-page')].map((s) => s.getAttribute('aria-label'));
    const first = render(<TabMain />);
    expect(pages()).toEqual(['工作台']);
    // once the browser is idle the pages that keep their state are kept, hidden, as they arrive
    await waitFor(() => expect(pages()).toEqual(['工作台', '审批', '通讯录', '我的']), { timeout: 5000 });
    // The warm flag is state inside Pages, so only a fresh mount starts again with the first page
    // alone.
    first.unmount();

    vi.useFakeTimers();
    try {
      render(<TabMain />);
      act(() => Registry.find(TabMainController).onPageChanged(2));
      // This runs synchronously after act, so no preload promise can have settled: the sections
      // come from Pages turning warm while it renders index 2. 消息 is listed only because it is the
      // tab shown.
      expect(pages()).toEqual(['工作台', '审批', '消息', '通讯录', '我的']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { count: 0, shown: null },
    { count: 1, shown: '1' },
    { count: 120, shown: '120' },
  ])('badge of $count', ({ count, shown }) => {
    const { container } = render(<_TabIcon icon="msg" checked={false} count={count} />);
    // A missing badge gives undefined, which becomes null to match the row for count 0.
    expect(container.querySelector('.tab-badge')?.textContent ?? null).toBe(shown);
  });
});
