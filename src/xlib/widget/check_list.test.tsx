/*
 * Drives the check list, the radio list and the accordion through their buttons on a faked clock,
 * and checks what they report and what they then show. Marks added by `itemBuilder` become part of
 * a button's name, so a chosen row is found by its name with the mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CheckList } from './check_list';
import { Collapse } from './collapse';
import { RadioList } from './radio_list';

const ROWS = ['甲', '乙', '丙'];
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Runs the timers due within 250 ms inside `act`, so that their state updates are rendered
  // before the next query.
  act(() => {
    vi.advanceTimersByTime(250);
  });
};

describe('check list, radio list, accordion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('CheckList changes the given list in tapping order and hands the same list over', () => {
    const value: number[] = [];
    const seen: number[][] = [];
    // The list handed over is changed in place, so each report is copied; otherwise all three
    // entries would read [0] at the end.
    render(<CheckList data={ROWS} value={value} onChanged={(v) => seen.push([...v])} itemBuilder={(r, on) => `${r}${on ? '✓' : ''}`} />);
    tap('丙');
    tap('甲');
    tap('丙✓');
    // Tapping row 2, then row 0, then row 2 again adds, adds and removes.
    expect(seen).toEqual([[2], [2, 0], [0]]);
    expect(value).toEqual([0]);
    expect(screen.getByRole('button', { name: '甲✓' })).toBeTruthy();
  });

  it('RadioList reports a new choice only', () => {
    const onChanged = vi.fn();
    render(<RadioList data={ROWS} value={1} onChanged={onChanged} itemBuilder={(r, on) => `${r}${on ? '●' : ''}`} />);
    tap('乙●');
    expect(onChanged).not.toHaveBeenCalled();
    tap('丙');
    expect(onChanged).toHaveBeenCalledWith(2);
    // `value` is still 1 in the props, so the mark shows that the list keeps the new choice
    // itself.
    expect(screen.getByRole('button', { name: '丙●' })).toBeTruthy();
  });

  it('Collapse opens several items; open arrows turn half round', () => {
    render(<Collapse arrow={<i>v</i>} items={['一', '二', '三', '四'].map((t) => ({ title: t, content: `${t}内容` }))} />);
    const titles = screen.getAllByRole('button');
    expect(titles.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false', 'false']);
    fireEvent.click(titles[0]);
    fireEvent.click(titles[2]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(titles.map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'true', 'false']);
    expect((titles[0].querySelector('.x-collapse__arrow') as HTMLElement).style.transform).toBe('rotate(-180deg)');
    expect((titles[1].querySelector('.x-collapse__arrow') as HTMLElement).style.transform).toBe('none');
  });
});
