/*
 * Drives the title bar through its buttons and through its handle, on fake time. The menu acts at
 * the tap, while the back arrow waits until 200 ms have passed without another tap, so the shared
 * tap helper advances the clock to settle both. Nav is a singleton shared by the cases, and the
 * one that opens real routes resets it before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Nav } from '@/platform/nav/navigator';
import { RouteIdContext } from '@/platform/state/use_controller';
import { TopBar, TopBarHandle } from './top_bar';

/** A tap on the bar's button, and the 200 ms of its debounce. */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

describe('TopBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows no title while empty and a later setTitleText at once', () => {
    const ref = createRef<TopBarHandle>();
    render(<TopBar ref={ref} />);
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => {
      ref.current?.setTitleText('请假申请');
    });
    expect(screen.getByRole('heading', { name: '请假申请' })).toBeTruthy();
  });

  it('shows a right menu text without onClickMenu as a disabled button', () => {
    render(<TopBar title="详情" rightMenuText="编辑" />);
    expect((screen.getByRole('button', { name: '编辑' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('hands the bar to onClickMenu so that it can change its texts', () => {
    // The setters return the bar itself, which is what allows the two calls to be chained.
    render(<TopBar title="详情" rightMenuText="编辑" onClickMenu={(bar) => bar.setRightMenuText('完成').setTitleText('编辑中')} />);
    tap('编辑');
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '编辑中' })).toBeTruthy();
  });

  it('calls onClickBack instead of going back', () => {
    const pop = vi.spyOn(Nav, 'pop');
    const onClickBack = vi.fn();
    render(<TopBar title="详情" onClickBack={onClickBack} />);
    tap('返回');
    expect(onClickBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  // Taps at 0 and 120 ms: the second restarts the wait, so the single pop comes at 320 ms.
  it('goes back one route without onClickBack, once for a double tap', () => {
    const pop = vi.spyOn(Nav, 'pop');
    render(<TopBar title="详情" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => {
      vi.advanceTimersByTime(120);
    });
    tap('返回');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('drops a pending back when another route has come on top meanwhile', () => {
    Nav.reset();
    const below = Nav.showDialog(() => null);
    // The provider tells the bar which route it belongs to; the back acts only while that id
    // equals Nav.topId.
    render(
      <RouteIdContext.Provider value={below.id}>
        <TopBar title="详情" />
      </RouteIdContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    const above = Nav.showDialog(() => null);
    // The wait ends with the upper dialog's id on top, which differs from the bar's route id, so
    // the pending back returns without closing either dialog.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(Nav.isOpen(above.id)).toBe(true);
    expect(Nav.isOpen(below.id)).toBe(true);
    // its own page on top again: the back acts
    Nav.close(above.id);
    tap('返回');
    expect(Nav.isOpen(below.id)).toBe(false);
    Nav.reset();
  });

  it('has no back arrow and no line when asked', () => {
    const { container } = render(<TopBar title="消息" hasBackButton={false} hasSplitLines={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(container.querySelector('.x-divider')).toBeNull();
  });

  it('follows a new title from its parent and uses a handle of the caller', () => {
    const bar = new TopBarHandle('甲');
    const { rerender } = render(<TopBar bar={bar} title="甲" />);
    // The bar compares the new title with the last one its parent gave, and on a difference writes
    // it into the caller's handle, so both the handle and the heading show 乙.
    rerender(<TopBar bar={bar} title="乙" />);
    expect(bar.titleText).toBe('乙');
    expect(screen.getByRole('heading', { name: '乙' })).toBeTruthy();
  });
});
