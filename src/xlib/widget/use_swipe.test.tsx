/*
 * Drives the swipe handlers with synthetic touches and checks which step they report, first on a
 * single element and then on two nested ones. The start event sets the origin and the end event
 * carries the release point, so each case needs both, in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useSwipe } from './use_swipe';

function Pane({ onSwipe }: { onSwipe: (s: 1 | -1) => void }) {
  const swipe = useSwipe(onSwipe);
  return <div data-testid="pane" {...swipe} />;
}

describe('sideways swipes', () => {
  // With the default threshold of 60, the sideways distance must exceed both 60 and twice the
  // vertical one: 100 against 2 × 5 = 10 passes, 100 against 2 × 80 = 160 does not.
  it.each([
    { name: 'finger to the left: next page', dx: -100, dy: 5, step: 1 },
    { name: 'finger to the right: previous page', dx: 100, dy: 5, step: -1 },
    { name: 'too short', dx: -40, dy: 0, step: null },
    { name: 'mostly vertical (a scroll)', dx: -100, dy: 80, step: null },
  ])('$name', ({ dx, dy, step }) => {
    const onSwipe = vi.fn();
    render(<Pane onSwipe={onSwipe} />);
    const pane = screen.getByTestId('pane');
    fireEvent.touchStart(pane, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    if (step === null) expect(onSwipe).not.toHaveBeenCalled();
    else expect(onSwipe).toHaveBeenCalledWith(step);
  });
});

describe('a swipe area inside another', () => {
  function Nested({ inner, outer, onWindowEnd }: { inner: (s: 1 | -1) => void; outer: (s: 1 | -1) => void; onWindowEnd: () => void }) {
    const o = useSwipe(outer);
    // Events bubble from here to the outer area, so this handler runs first and marks the native
    // event as taken before the outer one looks at it.
    const i = useSwipe(inner, { contain: true });
    useEffect(() => {
      window.addEventListener('touchend', onWindowEnd);
      return () => window.removeEventListener('touchend', onWindowEnd);
    }, [onWindowEnd]);
    return (
      <div {...o}>
        <div data-testid="inner" {...i} />
      </div>
    );
  }

  it('the inner one takes the swipe; the release still reaches the window (a pull gesture follows it there)', () => {
    const inner = vi.fn();
    const outer = vi.fn();
    const windowEnd = vi.fn();
    render(<Nested inner={inner} outer={outer} onWindowEnd={windowEnd} />);
    const pane = screen.getByTestId('inner');
    fireEvent.touchStart(pane, { touches: [{ clientX: 200, clientY: 300 }] });
    // dx is 80 - 200 = -120 and dy is 5, which the outer area would also accept had the inner one
    // not taken the event.
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 80, clientY: 305 }] });
    expect(inner).toHaveBeenCalledWith(1);
    expect(outer).not.toHaveBeenCalled();
    // Fails if containing the swipe were ever done by stopping propagation.
    expect(windowEnd).toHaveBeenCalledTimes(1);
  });
});
