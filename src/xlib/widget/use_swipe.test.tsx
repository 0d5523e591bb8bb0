import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useSwipe } from './use_swipe';

function Pane({ onSwipe }: { onSwipe: (s: 1 | -1) => void }) {
  const swipe = useSwipe(onSwipe);
  return <div data-testid="pane" {...swipe} />;
}

describe('sideways swipes', () => {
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
