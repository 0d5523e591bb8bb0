/*
 * Renders small shared widgets with Testing Library and checks what a page would notice:
 * callbacks, roles, ARIA states and inline styles. Colours go in as 0xAARRGGBB numbers and are
 * read back as rgb() text, while sizes are expected as unresolved calc() text over --u. The toast
 * cases draw nothing, since the toast library's show or the toast's view module is replaced. Cases
 * that change timers or module mocks put them back themselves, because later cases run in the same
 * environment.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { XToast } from './x_toast';
import { XButton } from './x_button';
import { ButtonPrimary } from './button_primary';
import { XDivider } from './x_divider';
import { XCheckBox } from './x_check_box';
import { XSwitch } from './x_switch';
import { TouchCancelFocusView } from './touch_cancel_focus_view';
import { ArrowMore } from './arrow_more';

describe('XToast', () => {
  // A null in shown means that no toast may appear. Text of two spaces counts as empty, and the
  // number 404 must reach the toast as the string '404'.
  it.each([
    { name: 'text', message: '提交成功', shown: '提交成功' },
    { name: 'number', message: 404, shown: '404' },
    { name: 'empty text', message: '', shown: null },
    { name: 'blank text', message: '  ', shown: null },
    { name: 'null', message: null, shown: null },
    { name: 'undefined', message: undefined, shown: null },
  ])('$name', async ({ message, shown }) => {
    // the test set-up records toasts instead of drawing them: use the real one here
    vi.mocked(XToast.show).mockRestore();
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    XToast.show(message);
    // Waits for the view to load before looking at the spy. Without this wait the cases that
    // expect no toast could pass merely because nothing had been drawn yet.
    await XToast.preload();
    if (shown === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith({ content: shown, position: 'bottom' });
  });

  it('returns at once while its chunk loads, then shows the waiting messages in order', async () => {
    // Clears the module cache so that the import below gives an XToast whose view is not loaded
    // yet; an earlier case has already loaded the shared one.
    vi.resetModules();
    const drawn: unknown[] = [];
    let arrive = () => {};
    const arrived = new Promise<void>((r) => (arrive = r));
    // doMock is not hoisted, so it applies to imports made after this point. The factory waits on
    // arrived, which holds the view's import open until the test calls arrive().
    vi.doMock('./x_toast_view', async () => {
      await arrived;
      return { Toast: { show: (o: { content: unknown }) => drawn.push(o.content) } };
    });
    try {
      const fresh = (await import('./x_toast')).XToast;
      fresh.show('第一条');
      fresh.show('第二条');
      expect(drawn).toEqual([]);
      arrive();
      await fresh.preload();
      expect(drawn).toEqual(['第一条', '第二条']);
      // once loaded, a toast draws in the same call
      fresh.show('第三条');
      // No await stands between the call and this check, so a toast that was still put off to a
      // later microtask would fail here.
      expect(drawn).toEqual(['第一条', '第二条', '第三条']);
    } finally {
      // Runs even when an expectation fails, so the fake view can't leak into later imports.
      vi.doUnmock('./x_toast_view');
    }
  });
});

describe('XButton', () => {
  it('is disabled and grey without onPressed, whatever bgColor is', () => {
    render(<XButton text="提交" bgColor={0xff00ff00} />);
    const b = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // The missing handler wins over the green passed in: the background is grey, 220 in each
    // channel.
    expect(b.style.background).toBe('rgb(220, 220, 220)');
  });

  // Taps fall at 0, 120 and 200 ms. The last comes only 80 ms after the ignored one and still
  // counts, so the rest period runs from the tap that acted and an ignored tap does not lengthen
  // it.
  it('presses at the first tap, ignores a second 120 ms later and takes one after 200 ms, in its own colours and shape', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<XButton text="提交" bgColor={0xff00ff00} textColor={0xff333333} radius={8} onPressed={onPressed} />);
    const b = screen.getByRole('button', { name: '提交' });
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(120);
    });
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(80);
    });
    fireEvent.click(b);
    // Real timers return before the remaining expectations, so a failure in those can't leave fake
    // time behind for the next case.
    vi.useRealTimers();
    expect(onPressed).toHaveBeenCalledTimes(2);
    // 0xff00ff00 splits into alpha ff, red 00, green ff and blue 00, hence rgb(0, 255, 0); in the
    // same way each 0x33 of the text colour becomes 51.
    expect(b.style.background).toBe('rgb(0, 255, 0)');
    expect(b.style.color).toBe('rgb(51, 51, 51)');
    expect(b.style.borderRadius).toBe('calc(8 * var(--u))');
  });

  it('has square corners with a border at radius -1', () => {
    render(<XButton text="取消" borderSide={{ color: 0xffcb2a35 }} onPressed={() => {}} />);
    expect(screen.getByRole('button').style.borderRadius).toBe('0px');
  });

  it('ButtonPrimary is accent with the default foreground', () => {
    render(<ButtonPrimary text="登录" onPressed={() => {}} />);
    const b = screen.getByRole('button', { name: '登录' });
    expect(b.style.background).toBe('rgb(203, 42, 53)');
    expect(b.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('XDivider', () => {
  // Zero stands for "not given" here: no inline width is set, and colour 0 gives the default grey,
  // 0xEE being 238, rather than transparent black.
  it('with every parameter at 0 is a full-width 0.5 line in 0xFFEEEEEE', () => {
    const { container } = render(<XDivider width={0} height={0} leftMargin={0} rightMargin={0} color={0} />);
    const line = container.firstChild as HTMLElement;
    expect(line.style.width).toBe('');
    // The max() keeps the line from getting thinner than half a CSS pixel: with --u at 0.8px the
    // scaled height would be 0.4px, so 0.5px is used.
    expect(line.style.minHeight).toBe('max(0.5px, calc(0.5 * var(--u)))');
    expect(line.style.background).toBe('rgb(238, 238, 238)');
  });

  it('takes its size, margins and colour', () => {
    const { container } = render(<XDivider width={100} height={1} leftMargin={15} color={0xffcb2a35} />);
    const line = container.firstChild as HTMLElement;
    expect(line.style.width).toBe('calc(100 * var(--u))');
    expect(line.style.marginLeft).toBe('calc(15 * var(--u))');
    expect(line.style.background).toBe('rgb(203, 42, 53)');
  });
});

describe('XCheckBox', () => {
  it('flips on a tap and reports the new state; a new isChecked resets it', () => {
    const onChanged = vi.fn();
    const props = { checkedImage: 'assets/images/arrow_back.png', normalImage: 'assets/images/arrow_more.png', width: 16, height: 16, label: '同意' };
    const { rerender } = render(<XCheckBox {...props} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: '同意' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/arrow_more/);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/arrow_back/);
    // The tap has already ticked the box while isChecked was not passed. Passing true agrees with
    // that state, and the change to false must then override what the user tapped.
    rerender(<XCheckBox {...props} onChanged={onChanged} isChecked />);
    rerender(<XCheckBox {...props} onChanged={onChanged} isChecked={false} />);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('takes an imported picture address as it is', () => {
    render(<XCheckBox checkedImage="/pics/on.svg" normalImage="/pics/off.svg" width={16} height={16} />);
    expect(screen.getByRole('checkbox').querySelector('img')?.getAttribute('src')).toBe('/pics/off.svg');
  });
});

describe('XSwitch', () => {
  // Each entry of seen joins the reported value with the aria-checked found in the page during the
  // callback, so 'true:false' proves that the report comes before the redraw. The value prop stays
  // false throughout, yet the switch ends up on because it keeps a position of its own.
  it('calls onChanged before it shows the new position, even when the page keeps the old value', () => {
    const seen: string[] = [];
    render(
      <XSwitch
        value={false}
        onChanged={(v) => {
          seen.push(`${v}:${screen.getByRole('switch').getAttribute('aria-checked')}`);
        }}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(seen).toEqual(['true:false']);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('TouchCancelFocusView', () => {
  beforeAll(() => {
    // jsdom lacks PointerEvent; a MouseEvent carries the same fields here
    if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: MouseEvent });
  });

  it('drops the focus of a field outside it when a pointer goes down on it', () => {
    render(
      <>
        <input aria-label="搜索" />
        <TouchCancelFocusView>
          <div>列表</div>
        </TouchCancelFocusView>
      </>,
    );
    const search = screen.getByRole('textbox', { name: '搜索' });
    act(() => search.focus());
    expect(document.activeElement).toBe(search);
    // The press lands on the inner div, not on the wrapper itself, so the wrapper has to react to
    // presses on its descendants.
    fireEvent.pointerDown(screen.getByText('列表'));
    expect(document.activeElement).not.toBe(search);
  });
});

describe('ArrowMore', () => {
  it('is 7.5 by 13.5 by default', () => {
    const { container } = render(<ArrowMore />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.style.width).toBe('calc(7.5 * var(--u))');
    expect(img.style.height).toBe('calc(13.5 * var(--u))');
  });
});
