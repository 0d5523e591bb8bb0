/*
 * Exercises the route stack without rendering: each test builds its own Navigator, opens routes
 * and reads back their names, the promises they settle or the handlers called. Separate instances
 * keep the stacks apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, definePage } from './navigator';

/**
 * Pushing preloads the page, so the loader has to resolve to a module shape even though nothing is
 * drawn.
 */
const P = (name: string) => definePage(name, async () => ({ default: () => null }));
const List = P('List');
const Detail = P('Detail');
const Form = P('Form');

function names(nav: Navigator) {
  return nav.routes.map((r) => r.name);
}

describe('page stack', () => {
  it('push resolves with the result of pop, and with undefined on back', async () => {
    const nav = new Navigator();
    const a = nav.push(Detail, { id: 3 });
    expect(nav.currentRoute).toBe('/Detail');
    expect(nav.routes[0].args).toEqual({ id: 3 });
    nav.pop(1);
    await expect(a).resolves.toBe(1);
    const b = nav.push(Detail);
    await nav.back();
    // Back pops without a result and none was set with setResult, so the opener gets undefined.
    await expect(b).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/');
  });

  // Every case starts from List, Detail and an open dialog, so `off` takes away the dialog, not
  // Detail.
  it.each([
    { name: 'off replaces the top', run: (n: Navigator) => void n.off(Form), want: ['/List', '/Detail', '/Form'] },
    { name: 'offAll leaves only the new page', run: (n: Navigator) => void n.offAll(Form), want: ['/Form'] },
    { name: 'until closes down to a name', run: (n: Navigator) => n.until('/List'), want: ['/List'] },
    { name: 'backRoot closes everything', run: (n: Navigator) => n.backRoot(), want: [] },
    {
      name: 'toClose with the root leaves the root and the new page',
      // With no closePage given it defaults to "/", which empties the stack before the push.
      run: (n: Navigator) => void n.toClose(Form, { arguments: 5 }),
      want: ['/Form'],
    },
    {
      name: 'toClose down to a named page keeps that page',
      // The walk down from the old top drops the dialog and Detail, then stops at List.
      run: (n: Navigator) => void n.toClose(Form, { closePage: '/List' }),
      want: ['/List', '/Form'],
    },
    {
      name: 'toClose with no match closes all below',
      // The walk finds no such page and runs off the bottom, so List is closed as well.
      run: (n: Navigator) => void n.toClose(Form, { closePage: '/Nothing' }),
      want: ['/Form'],
    },
  ])('$name', ({ run, want }) => {
    const nav = new Navigator();
    void nav.push(List);
    void nav.push(Detail);
    nav.showDialog(() => null);
    run(nav);
    expect(names(nav)).toEqual(want);
  });

  it('dialogs are routes: back closes them first unless they refuse the back key', async () => {
    const nav = new Navigator();
    void nav.push(List);
    const d = nav.showDialog<string>(() => null);
    await nav.back();
    await expect(d.done).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/List');
    const stay = nav.showDialog(() => null, { backDismissible: false });
    await nav.back();
    // The refused back press is still used up: the dialog stays and the page under it is not
    // popped in its place.
    expect(nav.isOpen(stay.id)).toBe(true);
    nav.close(stay.id, 'x');
    await expect(stay.done).resolves.toBe('x');
  });

  it('a route closed by its handle leaves the others alone', () => {
    const nav = new Navigator();
    void nav.push(List);
    const under = nav.showDialog(() => null);
    void nav.push(Detail);
    // The dialog lies under Detail here, so closing goes by id and not by position.
    nav.close(under.id);
    expect(names(nav)).toEqual(['/List', '/Detail']);
  });

  // The stack is empty, so back reaches the guard. The guard may answer with a promise, which is
  // why each back is awaited before the exit handler is checked.
  it('on the root the back event asks the guard, and exits only when it allows', async () => {
    const nav = new Navigator();
    const exit = vi.fn();
    nav.setExitHandler(exit);
    let allow = false;
    nav.setRootBackGuard(() => allow);
    await nav.back();
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    await nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a back interceptor takes the event before the stack', async () => {
    const nav = new Navigator();
    void nav.push(List);
    // Returning true claims the event, so List stays open until the interceptor is taken off
    // again.
    const off = nav.addBackInterceptor(() => true);
    await nav.back();
    expect(nav.currentRoute).toBe('/List');
    off();
    await nav.back();
    expect(nav.currentRoute).toBe('/');
  });

  it('route names come from the page definition, not the class name', () => {
    const nav = new Navigator();
    // The component function is called x, yet the route name follows the string given to
    // definePage.
    void nav.push(definePage('LeaveApplyDetail', async () => ({ default: function x() { return null; } })));
    expect(nav.currentRoute).toBe('/LeaveApplyDetail');
  });
});
