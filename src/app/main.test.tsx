/*
 * Drives the root component from outside: the back-key guard with made-up times, then the rendered
 * tree through navigation and a change of sign-in state. MyApp keeps its last press and its built
 * tree in static fields, so each test resets them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './main';
import { Nav, definePage } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { LoginController } from './ui/login/controller/login_controller';

vi.mock('@/app/utils/map_location_utils', () => ({ MapLocationUtils: { init: vi.fn(async () => {}), destroy: vi.fn() } }));
import { XToast } from '@/xlib/widget/x_toast';

describe('back key on the root screen', () => {
  it.each([
    { name: 'the very first press shows the toast', presses: [0], exits: [false], toasts: 1 },
    { name: 'two presses exactly 1 s apart end the app', presses: [0, 1000], exits: [false, true], toasts: 1 },
    { name: 'two presses 1.001 s apart toast twice', presses: [0, 1001], exits: [false, false], toasts: 2 },
    {
      name: 'the second late press becomes the new reference',
      presses: [0, 1001, 1900],
      exits: [false, false, true],
      toasts: 2,
    },
  ])('$name', ({ presses, exits, toasts }) => {
    MyApp.resetForTests();
    // Times are passed in, so no clock is involved. In the last row 1001 is too late and becomes
    // the reference; 1900 is 899 ms after it, so the app may end.
    const got = presses.map((t) => MyApp._kekBackEvent(10_000 + t));
    expect(got).toEqual(exits);
    expect(XToast.show).toHaveBeenCalledTimes(toasts);
    expect(XToast.show).toHaveBeenCalledWith('再按一次退出应用');
  });

  it('is not asked while a page is open above the root', async () => {
    MyApp.resetForTests();
    render(<>{MyApp.build()}</>);
    const Page = definePage('Open', async () => ({ default: () => <div>open page</div> }));
    await act(async () => void Nav.push(Page));
    // The first back closes the page without asking the guard; the second reaches the root and
    // gives the single toast.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/');
    expect(XToast.show).toHaveBeenCalledTimes(1);
  });

  it('shows the launcher first, and the sign-in page when the state says so', async () => {
    MyApp.resetForTests();
    render(<>{MyApp.build()}</>);
    expect(screen.getByText('创新 I 忠诚 I 担当 I 专业')).toBeTruthy();
    await act(async () => LoginController.toLogin());
    // The login screen arrives in a transition, so the text has to be awaited.
    expect(await screen.findByText('澄屿综合管理平台')).toBeTruthy();
    expect(Registry.find(LoginController).appState).toBe(10001);
  });
});
