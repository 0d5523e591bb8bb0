/*
 * Drives `Clickable` through rendered DOM events, with vitest's fake clock standing in for the
 * timers. The debounce tests fire a tap or key, then step the clock inside `act`, so React has
 * applied any resulting updates before the assertion runs. Elements are mostly found by the button
 * role, which exists only while an action is given. The ripple test needs no clock steps, because
 * the highlight follows pointer events directly rather than the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Clickable } from './clickable';

describe('Clickable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 200 ms after the last of three taps 100 ms apart', () => {
    const onClick = vi.fn();
    render(<Clickable onClick={onClick}>审批</Clickable>);
    const area = screen.getByRole('button', { name: '审批' });
    fireEvent.click(area);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(area);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(area);
    act(() => {
      // The taps fall at 0, 100 and 200 ms, so the run is due at 400 and this stops at 399. A
      // timer that did not restart with each tap would already have fired at 200.
      vi.advanceTimersByTime(199);
    });
    expect(onClick).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('runs the latest action after a re-render and keeps one debounce across it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Clickable onClick={first}>行</Clickable>);
    fireEvent.click(screen.getByRole('button'));
    rerender(<Clickable onClick={second}>行</Clickable>);
    // Same mounted instance, so this tap restarts the pending timer instead of adding a second
    // one, and the run picks up the handler of the latest render.
    fireEvent.click(screen.getByRole('button'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a pending run when it unmounts', () => {
    const onClick = vi.fn();
    const { unmount } = render(<Clickable onClick={onClick}>行</Clickable>);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('answers Enter like a tap', () => {
    const onClick = vi.fn();
    render(<Clickable onClick={onClick}>行</Clickable>);
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('is no button without an action', () => {
    render(<Clickable>静态</Clickable>);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('静态')).toBeTruthy();
  });

  it('with ripple draws its colour and an accent highlight at alpha 30 while pressed', () => {
    render(
      <Clickable ripple color={0xffffffff} radius={8} onClick={() => {}}>
        行
      </Clickable>,
    );
    const area = screen.getByRole('button');
    expect(area.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.pointerDown(area);
    const ink = area.querySelector('.x-clickable__ink') as HTMLElement;
    // Alpha 0x1e is 30, and 30 / 255 rounds to 0.118.
    expect(ink.style.background).toBe('rgba(203, 42, 53, 0.118)');
    fireEvent.pointerUp(area);
    expect(area.querySelector('.x-clickable__ink')).toBeNull();
  });
});
