/*
 * Exercises the form row in its three modes through the rendered DOM, finding fields and buttons
 * by accessible name. The tests re-render with the same or a changed `value` to tell apart text
 * the row must keep from text it must replace. Fake timers run throughout, because a select row
 * hands itself over only after its tap debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PrecisionLimitFormatter } from './input_widget';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED, type ItemLabelInputHandle } from './item_label_input_widget';

/**
 * Moves the clock 250 ms on, past the 200 ms debounce, so a select row's callback has run on
 * return. It needs the fake timers from `beforeEach`.
 */
const tap = (el: HTMLElement) => {
  fireEvent.click(el);
  act(() => {
    vi.advanceTimersByTime(250);
  });
};

describe('ItemLabelInputWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'inline row', mode: 0 },
    { name: 'stacked row', mode: MODE_STACKED },
  ])('$name keeps typed text across re-renders and reports the given value once', ({ mode }) => {
    const onChanged = vi.fn();
    // A changed `n` re-renders the row while its `value` prop stays the same, so the typed text
    // must survive.
    const view = (n: number) => (
      <div data-n={n}>
        <ItemLabelInputWidget label="事由" mode={mode} value="出差" hintText="请输入事由" onChanged={onChanged} />
      </div>
    );
    const { rerender } = render(view(0));
    // The mount effect reports the non-empty initial value once; the re-renders below must not
    // repeat it.
    expect(onChanged.mock.calls).toEqual([['出差']]);
    const field = screen.getByRole('textbox', { name: '事由' });
    fireEvent.change(field, { target: { value: '出差北京' } });
    rerender(view(1));
    rerender(view(2));
    expect(field).toHaveProperty('value', '出差北京');
    expect(onChanged.mock.calls).toEqual([['出差'], ['出差北京']]);
  });

  it('inline row: alignment by label, decimal keyboard with a precision formatter, accent line while focused', () => {
    render(
      <>
        <ItemLabelInputWidget label="金额" hintText="请输入金额" inputFormatters={[new PrecisionLimitFormatter(2)]} />
        <ItemLabelInputWidget label="" hintText="请输入说明" />
      </>,
    );
    const money = screen.getByRole('textbox', { name: '金额' });
    expect(money.style.textAlign).toBe('right');
    expect(money.getAttribute('inputmode')).toBe('decimal');
    // With an empty label the field takes its accessible name from the hint, and the text aligns
    // left.
    expect(screen.getByRole('textbox', { name: '请输入说明' }).style.textAlign).toBe('left');
    const row = money.closest('.x-item')!;
    fireEvent.focus(money);
    expect(row.classList.contains('x-item--focus')).toBe(true);
    fireEvent.blur(money);
    expect(row.classList.contains('x-item--focus')).toBe(false);
  });

  it('select row: hint, a chosen value through setValue kept across re-renders, a new value, none', () => {
    let row: ItemLabelInputHandle | null = null;
    const view = (value: string) => (
      <ItemLabelInputWidget label="请假类型" mode={MODE_SELECT} value={value} onClickSelect={(r) => (row = r)} />
    );
    const { rerender } = render(view(''));
    const text = () => screen.getByRole('button', { name: /请假类型/ }).querySelector('.x-item__value') as HTMLElement;
    expect(text().textContent).toBe('请选择');
    expect(text().style.color).toBe('rgb(204, 204, 204)');

    tap(screen.getByRole('button', { name: /请假类型/ }));
    act(() => row!.setValue('病假'));
    // The prop is still "", equal to the last one given, so the row keeps "病假"; "事假" below differs
    // and replaces it.
    rerender(view(''));
    expect(text().textContent).toBe('病假');
    expect(text().style.color).toBe('rgb(102, 102, 102)');
    rerender(view('事假'));
    expect(text().textContent).toBe('事假');
    // Null is stored as "", which brings the hint back although the `value` prop is still "事假".
    act(() => row!.setValue(null));
    expect(text().textContent).toBe('请选择');
  });

  it('a disabled select row does not react to taps', () => {
    const onClickSelect = vi.fn();
    render(<ItemLabelInputWidget label="审批人" mode={MODE_SELECT} isEnable={false} onClickSelect={onClickSelect} />);
    // A disabled row is drawn in a plain div without `Clickable`, so no button role exists.
    expect(screen.queryByRole('button')).toBeNull();
    tap(screen.getByText('审批人'));
    expect(onClickSelect).not.toHaveBeenCalled();
  });
});
