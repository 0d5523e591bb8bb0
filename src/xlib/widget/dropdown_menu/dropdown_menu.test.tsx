/*
 * Runs header, menu and controller together on a fake clock. `Stack` gives one controller to both
 * components and logs the menu's callbacks as strings, so a test can check their order as well as
 * the visible result. Taps go through the header, which calls `show` or `hide` on the controller;
 * the menu hears that and starts its animation, which moves only when `run` advances the time. The
 * icons show the header's view of the state, the mask the menu's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { KVRDropDownHeader, type KVRDropDownHeaderItem } from './kvr_dropdown_header';
import { KVRDropDownMenu, type KVRDropdownMenuBuilder } from './kvr_dropdown_menu';
import { KVRDropdownMenuController } from './kvr_dropdown_menu_controller';

const item = (title: string): KVRDropDownHeaderItem => ({
  title,
  openIconPath: 'assets/images/arrow_up_red.png',
  closedIconPath: 'assets/images/arrow_down_black.png',
  iconWidth: 12,
  iconHeight: 6.5,
  itemStyle: { fontWeight: 'bold' },
});
const panel = (text: string): KVRDropdownMenuBuilder => ({ panelContent: <p>{text}</p>, panelHeight: 100 });

function Stack({ c, titles, menus, events }: { c: KVRDropdownMenuController; titles: string[]; menus: KVRDropdownMenuBuilder[]; events: string[] }) {
  // The header measures itself against this element to set `menuTop`, so it has to wrap both
  // components.
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <KVRDropDownHeader controller={c} activeStyle={{ color: 'red' }} items={titles.map(item)} stackRef={stack} />
      <KVRDropDownMenu
        controller={c}
        menus={menus}
        animationTime={300}
        maskColor={0x7f000000}
        onChanging={(open, i) => events.push(`changing ${open} ${i}`)}
        onChanged={(open, i) => events.push(`changed ${open} ${i}`)}
      />
    </div>
  );
}

function setup(titles = ['全部'], menus = [panel('面板')]) {
  const c = new KVRDropdownMenuController();
  const events: string[] = [];
  render(<Stack c={c} titles={titles} menus={menus} events={events} />);
  return { c, events };
}

/**
 * Advancing inside `act` lets the rebuilds that each animation frame asks for reach the DOM before
 * the next assertion.
 */
const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** A tap on a cell (it acts at once). */
const tap = (title: string) => {
  fireEvent.click(screen.getByRole('button', { name: title }));
};
/**
 * Present as long as the menu shows its content, which outlasts `isOpen` by the closing animation.
 */
const mask = () => screen.queryByTestId('dropdown-mask');
const icon = (title: string) => screen.getByRole('button', { name: title }).querySelector('img')?.dataset.icon;

beforeEach(() => {
  // `performance` must be faked along with the frames: the animation works out its progress from
  // `performance.now()`, so frames alone would run against real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('drop-down filter menu', () => {
  it('a tap opens the panel with the animation, a second tap closes it; the cell follows isOpen', () => {
    const { c, events } = setup();
    tap('全部');
    expect(c.isOpen).toBe(true);
    expect(icon('全部')).toBe('open');
    expect(screen.getByText('面板')).toBeTruthy();
    expect(events).toEqual(['changing true 0']);
    // The animation takes 300 ms but ends on the first frame at or after that, so 400 ms leaves
    // room for it.
    run(400);
    expect(events).toEqual(['changing true 0', 'changed true 0']);
    // The top byte of 0x7f000000 is 0x7f = 127, so the fully open mask has opacity 127 / 255,
    // about 0.498.
    expect(mask()?.style.opacity).toBe(String(127 / 255));

    tap('全部');
    expect(icon('全部')).toBe('closed');
    // Half of the 300 ms: the value is near 0.5 and the opacity near 0.25, hence a range and not
    // an exact number.
    run(150);
    // still closing: the mask stays, lightening
    expect(Number(mask()?.style.opacity)).toBeGreaterThan(0);
    expect(Number(mask()?.style.opacity)).toBeLessThan(127 / 255);
    run(250);
    expect(mask()).toBeNull();
    // The first two entries belong to the opening. The flag in `changing` flips on each change, so
    // the close reports false.
    expect(events.slice(2)).toEqual(['changing false 0', 'changed false 0']);

    tap('全部');
    expect(c.isOpen).toBe(true);
    expect(events.at(-1)).toBe('changing true 0');
  });

  it('a tap on the mask closes the panel with the animation; the mask goes when it is fully closed', () => {
    const { c } = setup();
    tap('全部');
    run(400);
    fireEvent.click(mask()!);
    expect(c.isOpen).toBe(false);
    // `isOpen` drops at once, while the content stays until the animation reports 'dismissed';
    // that is why the mask is still there.
    expect(c.isShowHideAnimation).toBe(true);
    expect(mask()).not.toBeNull();
    run(400);
    expect(mask()).toBeNull();
  });

  it('tapping another cell closes the open panel at once and opens the other', () => {
    const { c, events } = setup(['甲', '乙'], [panel('甲面板'), panel('乙面板')]);
    tap('甲');
    run(400);
    tap('乙');
    expect(c.menuIndex).toBe(1);
    // The header hides panel 0 without animation, which resets the value to 0 and reports both
    // closing events before `show(1)` runs. No 'changed true 1' follows, as no time has passed
    // since.
    expect(events).toEqual(['changing true 0', 'changed true 0', 'changing false 0', 'changed false 0', 'changing true 1']);
    expect(screen.getByText('乙面板')).toBeTruthy();
    expect(icon('甲')).toBe('closed');
    expect(icon('乙')).toBe('open');
  });

  it('an index beyond the panels draws nothing and ignores the change', () => {
    const { c, events } = setup(['甲', '乙'], [panel('甲面板')]);
    // With one panel, index 1 is out of range: the menu returns before it flips its flag or calls
    // back, so the next valid change still reports true.
    act(() => c.show(1));
    run(400);
    expect(screen.queryByText('甲面板')).toBeNull();
    expect(mask()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('the back key and an open panel', () => {
  it('closes the panel instead of reaching the root screen; a closed panel lets it through', async () => {
    const { Nav } = await import('@/platform/nav/navigator');
    // The mock stands at the end of the back key's path, so its call count tells whether the press
    // got past the menu.
    const rootGuard = vi.fn(() => false);
    Nav.setRootBackGuard(rootGuard);
    const { c } = setup();
    tap('全部');
    run(400);
    await act(() => Nav.back());
    expect(c.isOpen).toBe(false);
    expect(rootGuard).not.toHaveBeenCalled();
    run(400);
    expect(mask()).toBeNull();
    // `isOpen` is false now, so the menu's interceptor declines and the press goes on to the root
    // guard.
    await act(() => Nav.back());
    expect(rootGuard).toHaveBeenCalledTimes(1);
  });
});
