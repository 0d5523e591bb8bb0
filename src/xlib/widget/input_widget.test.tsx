/*
 * Covers the text formatters on their own first, then the field that applies them, then the two
 * sign-in fields built on it. A formatter gets the old and the typed text and returns what the
 * field should hold, so the first groups need no rendering. The later ones type through
 * `fireEvent.change` and read the element back, since the visible text, the `onChanged` argument
 * and the keyboard hint all have to agree with the formatters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { InputWidget, LengthLimitingFormatter, PrecisionLimitFormatter, applyFormatters, digitsOnly } from './input_widget';
import { InputPassword } from './input_password';
import { InputPhone } from './input_phone';

/**
 * Stands for the text before the edit. It matches no typed sample, so getting it back can only
 * mean that the edit was refused.
 */
const OLD = 'old';

describe('PrecisionLimitFormatter', () => {
  const two = new PrecisionLimitFormatter(2, '[0-9.]');
  const zero = new PrecisionLimitFormatter(0, '[0-9.]');

  // Half-typed amounts such as '12.' and '.5' must pass, or the user could not type on to '12.3'
  // or '.50'. A leading zero is refused only when a second zero follows: '00.5' fails, '05'
  // passes. '1e5', ' 12' and 'Infinity' are here because `Number()` accepts them, so a numeric
  // conversion alone would let them in.
  it.each([
    { name: 'two decimals', t: '12.34', ok: true },
    { name: 'three decimals', t: '12.345', ok: false },
    { name: 'trailing point', t: '12.', ok: true },
    { name: 'leading point', t: '.5', ok: true },
    { name: 'lone point', t: '.', ok: false },
    { name: 'two points', t: '1.2.3', ok: false },
    { name: 'double zero', t: '00', ok: false },
    { name: 'double zero before a point', t: '00.5', ok: false },
    { name: 'zero then digit', t: '05', ok: true },
    { name: 'zero point', t: '0.5', ok: true },
    { name: 'plain', t: '12', ok: true },
    { name: 'minus sign', t: '-12', ok: false },
    { name: 'plus sign', t: '+1', ok: false },
    { name: 'exponent', t: '1e5', ok: false },
    { name: 'upper exponent', t: '1E5', ok: false },
    { name: 'leading blank', t: ' 12', ok: false },
    { name: 'inner blank', t: '1 2', ok: false },
    { name: 'pasted amount with comma', t: '1,234.56', ok: false },
    { name: 'pasted letters', t: '12abc', ok: false },
    { name: 'pasted Chinese', t: '十二元', ok: false },
    { name: 'Infinity', t: 'Infinity', ok: false },
    { name: 'full-width digits', t: '１２', ok: false },
  ])('decimals 2: $name', ({ t, ok }) => {
    // An edit passes whole or not at all: '12.345' gives back the old text, not a shortened
    // '12.34'.
    expect(two.formatEditUpdate(OLD, t)).toBe(ok ? t : OLD);
  });

  // With no decimals the point itself is refused, although the character pattern allows it: '12.'
  // passes at 2 decimals and fails here.
  it.each([
    { name: 'whole number', t: '12', ok: true },
    { name: 'trailing point', t: '12.', ok: false },
    { name: 'one decimal', t: '1.5', ok: false },
    { name: 'leading point', t: '.5', ok: false },
    { name: 'double zero', t: '007', ok: false },
    { name: 'sign', t: '-3', ok: false },
  ])('decimals 0: $name', ({ t, ok }) => {
    expect(zero.formatEditUpdate(OLD, t)).toBe(ok ? t : OLD);
  });

  // Empty text holds no number, yet it must pass, or the last character could not be deleted.
  it('accepts clearing the field as a fresh empty value', () => {
    expect(two.formatEditUpdate('12.3', '')).toBe('');
  });

  it('checks every character against its pattern', () => {
    const digitsNoPoint = new PrecisionLimitFormatter(2, '[0-9]');
    // '12.5' keeps within two decimals, so only the pattern without a point can be the reason for
    // the refusal.
    expect(digitsNoPoint.formatEditUpdate(OLD, '12.5')).toBe(OLD);
    expect(digitsNoPoint.formatEditUpdate(OLD, '125')).toBe('125');
  });
});

describe('other formatters', () => {
  // Unlike the precision rule, too long a text is cut at its end and not refused outright: from
  // '12', typing '1234' leaves '123'.
  it.each([
    { name: 'short enough', old: '', typed: '123', want: '123' },
    { name: 'cut when longer', old: '12', typed: '1234', want: '123' },
    { name: 'refused when already full', old: '123', typed: '1234', want: '123' },
  ])('length 3: $name', ({ old, typed, want }) => {
    expect(new LengthLimitingFormatter(3).formatEditUpdate(old, typed)).toBe(want);
  });

  it('phone restrictions keep the digits of a pasted number', () => {
    expect(applyFormatters(InputWidget.phoneFormatter(), '', '13800138000')).toBe('13800138000');
    expect(applyFormatters(InputWidget.phoneFormatter(), '', '138001380001')).toBe('13800138000');
    // The order of the list matters. The pasted text has 13 characters; a cut to 11 first would
    // leave '138-0013-80' and then only 9 digits, while dropping the dashes first keeps all 11.
    expect(applyFormatters([digitsOnly, new LengthLimitingFormatter(11)], '', '138-0013-8000')).toBe('13800138000');
  });
});

/**
 * Finds an input or a text area, as both have the textbox role. A password input has no such role,
 * so the sign-in tests look up their fields by placeholder.
 */
function field(): HTMLInputElement {
  return screen.getByRole('textbox') as HTMLInputElement;
}

describe('InputWidget', () => {
  it('limits a phone field to 11 digits and drops non-digits', () => {
    const onChanged = vi.fn();
    render(<InputWidget hint="手机" textInputType="phone" onChanged={onChanged} />);
    // Without the letter and the dash 14 digits remain, 13800138000999, and the first 11 are kept.
    // The callback must get this result and not the raw text.
    fireEvent.change(field(), { target: { value: '13a8-00138000999' } });
    expect(field().value).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    expect(field().getAttribute('inputmode')).toBe('tel');
  });

  // The caller's formatters replace the built-in limit: 60 digits stay although `inputLength` is
  // 50.
  it('ignores inputLength when inputFormatters are given', () => {
    render(<InputWidget inputFormatters={[digitsOnly]} inputLength={50} />);
    const long = '1'.repeat(60);
    fireEvent.change(field(), { target: { value: long } });
    expect(field().value).toBe(long);
  });

  it('limits a plain field to inputLength', () => {
    render(<InputWidget inputLength={4} />);
    fireEvent.change(field(), { target: { value: '审批意见很长' } });
    expect(field().value).toBe('审批意见');
  });

  // The formatter outranks `textInputType`, since an amount needs a keyboard with a decimal point.
  it('shows the decimal keyboard for a PrecisionLimitFormatter, whatever the type', () => {
    render(<InputWidget textInputType="text" inputFormatters={[new PrecisionLimitFormatter(2)]} />);
    expect(field().getAttribute('inputmode')).toBe('decimal');
  });

  it('keeps the text and caret on a refused edit', () => {
    const onChanged = vi.fn();
    render(<InputWidget value="12.3" inputFormatters={[new PrecisionLimitFormatter(2)]} onChanged={onChanged} />);
    const el = field();
    el.focus();
    el.setSelectionRange(2, 2);
    // `fireEvent.change` sends no `beforeinput`, which a browser fires ahead of a real edit, so it
    // is dispatched by hand with the caret already set.
    el.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(el, { target: { value: '12.34' } });
    expect(el.value).toBe('12.34');
    el.setSelectionRange(5, 5);
    el.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(el, { target: { value: '12.345' } });
    expect(el.value).toBe('12.34');
    expect(el.selectionStart).toBe(5);
    // One call for two edits: the refused '12.345' must not reach the caller.
    expect(onChanged.mock.calls).toEqual([['12.34']]);
  });

  it('keeps what the user typed across a re-render, and follows a new value', () => {
    // `n` only forces a render with the same `value`, while `v` changes it. The host does not
    // store the typed text, so a field that copied `value` on every render would fall back to
    // '初始'.
    function Host() {
      const [n, setN] = useState(0);
      const [v, setV] = useState('初始');
      return (
        <>
          <InputWidget value={v} />
          <button onClick={() => setN(n + 1)}>rerender</button>
          <button onClick={() => setV('')}>clear</button>
        </>
      );
    }
    render(<Host />);
    fireEvent.change(field(), { target: { value: '初始文字' } });
    fireEvent.click(screen.getByText('rerender'));
    expect(field().value).toBe('初始文字');
    // The empty string counts as a new value, so a parent can clear the field with it.
    fireEvent.click(screen.getByText('clear'));
    expect(field().value).toBe('');
  });

  it('turns its line accent on focus and grey again on blur', () => {
    const { container } = render(<InputWidget />);
    // A function, so that the element and its colour are read afresh after each event.
    const line = () => (container.querySelector('.x-divider') as HTMLElement).style.background;
    expect(line()).toBe('rgb(238, 238, 238)');
    fireEvent.focus(field());
    expect(line()).toBe('rgb(203, 42, 53)');
    fireEvent.blur(field());
    expect(line()).toBe('rgb(238, 238, 238)');
  });

  // With `focusNode` given, the widget still fills the caller's ref with its element, but focus no
  // longer colours the line.
  it('keeps the line grey with a focus handle of the caller', () => {
    const ref = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    const { container } = render(<InputWidget focusNode={ref} />);
    expect(ref.current).toBe(field());
    fireEvent.focus(field());
    expect((container.querySelector('.x-divider') as HTMLElement).style.background).toBe('rgb(238, 238, 238)');
  });

  // The line is drawn by default, as the tests above rely on, so it has to be switched off
  // explicitly.
  it('draws a text area for several lines and no line without hasUnderLIne', () => {
    const { container } = render(<InputWidget maxLines={4} hasUnderLIne={false} />);
    expect(field().tagName).toBe('TEXTAREA');
    expect(container.querySelector('.x-divider')).toBeNull();
  });

  it('is disabled when not enabled', () => {
    render(<InputWidget enabled={false} />);
    expect(field().disabled).toBe(true);
  });
});

describe('sign-in fields', () => {
  it('InputPhone takes at most 11 digits under its hint', () => {
    render(<InputPhone />);
    const el = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    // Of these 13 digits the first 11 stay. The keyboard is 'numeric' because InputPhone passes
    // the type "number"; the type "phone" gives 'tel'.
    fireEvent.change(el, { target: { value: '1380013800099' } });
    expect(el.value).toBe('13800138000');
    expect(el.getAttribute('inputmode')).toBe('numeric');
  });

  it('InputPassword always hides its text', () => {
    const onChanged = vi.fn();
    render(<InputPassword value="" onChanged={onChanged} id="pw" />);
    const el = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(el.type).toBe('password');
    expect(el.autocomplete).toBe('current-password');
    expect(el.id).toBe('pw');
    fireEvent.change(el, { target: { value: 'secret1' } });
    // Checked again after typing, as the render that follows an edit must not reveal the text.
    expect(el.type).toBe('password');
    expect(onChanged).toHaveBeenCalledWith('secret1');
  });
});
