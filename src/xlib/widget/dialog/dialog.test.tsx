/*
 * Checks the two dialogs through what a user sees and through the navigator's state. A test mounts
 * a NavHost with an empty root, constructs a dialog inside `act`, and then finds it by its role
 * and accessible name. Closing is read from `Nav.depth` and `Nav.isOpen`, so a dialog has to leave
 * the route stack, not just the screen. Mounting the host comes first, because the constructors
 * show the dialog at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavHost } from '@/platform/nav';
import { DialogTip, type DialogTipOptions } from './dialog_tip';
import { DialogInput } from './dialog_input';

const host = () => render(<NavHost root={<div />} />);
/**
 * `act` flushes the navigator's update, so the dialog is in the DOM on return; the callback
 * returns nothing, which keeps `act` synchronous, and the instance is passed out through `made`.
 */
const open = <T,>(make: () => T): T => {
  let made: T | undefined;
  act(() => {
    made = make();
  });
  return made as T;
};

describe('DialogTip', () => {
  it.each([
    { name: 'only a message', options: {}, title: '提示', buttons: ['取消', '确定'] },
    { name: 'own title and confirm text', options: { title: '更新', confirmText: '继续打卡' }, title: '更新', buttons: ['取消', '继续打卡'] },
    { name: 'single button', options: { isSingleButton: true, confirmText: '我知道了' }, title: '提示', buttons: ['我知道了'] },
  ] satisfies { name: string; options: DialogTipOptions; title: string; buttons: string[] }[])(
    '$name',
    ({ options, title, buttons }) => {
      host();
      open(() => new DialogTip('确认删除该文件？', options));
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog.textContent).toContain('确认删除该文件？');
      // Compares the whole list in DOM order, so an extra button or a confirm placed before "取消"
      // would fail too.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    },
  );

  /** A tap on a dialog button and the 200 ms of its debounce. */
  const press = (name: string) => {
    // The fake clock must be in place before the click: a timer started on the real clock would
    // not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    vi.useRealTimers();
  };

  it('the confirm button closes the dialog first, then calls onConfirm; without one it only closes', () => {
    host();
    const seen: string[] = [];
    // The closure may read `tip` because it runs on the later press, when `open` has returned. It
    // records 'false' only if `close()` came before `onConfirm`.
    const tip = open(() => new DialogTip('下载成功', { isSingleButton: true, onConfirm: () => seen.push(String(Nav.isOpen(tip.id))) }));
    press('确定');
    expect(seen).toEqual(['false']);
    expect(screen.queryByRole('dialog')).toBeNull();

    open(() => new DialogTip('发现新版本，是否更新到最新版？'));
    press('确定');
    expect(Nav.depth).toBe(0);
  });

  it.each([
    { name: '取消', close: () => press('取消') },
    { name: 'a tap outside', close: () => fireEvent.click(screen.getByTestId('barrier')) },
    { name: 'the back key', close: () => act(() => void Nav.back()) },
  ])('$name closes it and calls nothing', ({ close }) => {
    host();
    const onConfirm = vi.fn();
    open(() => new DialogTip('确认删除该文件？', { onConfirm }));
    close();
    expect(Nav.depth).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes by its own handle, leaving a dialog opened over it', () => {
    host();
    const tip = open(() => new DialogTip('一'));
    open(() => new DialogTip('二', { title: '上面' }));
    // Closing goes by route id, not by whatever is on top: the lower dialog goes and the depth
    // falls from 2 to 1.
    act(() => tip.close());
    expect(screen.getByRole('dialog', { name: '上面' })).toBeTruthy();
    expect(Nav.depth).toBe(1);
  });
});

describe('DialogInput', () => {
  it('stays open on a tap outside, closes on the back key and by its content\'s handle', async () => {
    host();
    open(() => new DialogInput((close) => <button onClick={close}>好</button>, { label: '输入' }));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: '输入' })).toBeTruthy();
    await act(async () => Nav.back());
    expect(Nav.depth).toBe(0);

    open(() => new DialogInput((close) => <button onClick={close}>好</button>));
    // The content is a plain button without a debounce, so a bare click is enough here and `press`
    // is not needed.
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    expect(Nav.depth).toBe(0);
  });
});
