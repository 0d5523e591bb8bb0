/*
 * Exercises registration, lazy building, route ownership and closing through the real Registry and
 * navigator. Both keep module-wide state, and the cases count on finding no controller registered
 * when they start. The counters in `A` show how often the life cycle ran, and `n` tells instances
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { Nav, definePage } from '../nav/navigator';

class A extends Controller {
  constructor(readonly n = 0) {
    super();
  }
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
class B extends Controller {}

const Page = definePage('Page', async () => ({ default: () => null }));

describe('controller registry', () => {
  it('the first registration under a class and tag wins', () => {
    const first = Registry.put(new A(1));
    const second = Registry.put(new A(2));
    // The second instance is discarded without being started, so callers must go on with what
    // `put` returns.
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    const tagged = Registry.put(new A(3), { tag: 't' });
    expect(tagged.n).toBe(3);
    expect(Registry.find(A).n).toBe(1);
    expect(Registry.find(A, 't').n).toBe(3);
  });

  it('find throws and findSafe gives null when nothing is registered; classes are told apart', () => {
    Registry.put(new A());
    expect(() => Registry.find(B)).toThrow();
    expect(Registry.findSafe(B)).toBeNull();
    expect(Registry.findSafe(A, 'other')).toBeNull();
  });

  it('a lazy registration builds at the first find, once', () => {
    const factory = vi.fn(() => new A(7));
    Registry.lazyPut(A, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Registry.find(A).n).toBe(7);
    expect(Registry.find(A).inits).toBe(1);
    expect(factory).toHaveBeenCalledTimes(1);
    // a later lazy registration changes nothing
    Registry.lazyPut(A, () => new A(8));
    expect(Registry.find(A).n).toBe(7);
  });

  it('a controller registered while a page is shown goes with that page; one registered before any route stays', () => {
    const appWide = Registry.put(new A(1));
    // Not awaited: the registrations that follow must already belong to the new route.
    void Nav.push(Page);
    const pageOwned = Registry.put(new B());
    Registry.put(new A(2), { tag: 'page' });
    Nav.pop();
    expect(Registry.findSafe(B)).toBeNull();
    expect(Registry.findSafe(A, 'page')).toBeNull();
    expect(pageOwned.isClosed).toBe(true);
    expect(Registry.find(A)).toBe(appWide);
    expect(appWide.closes).toBe(0);
  });

  it('delete with an instance removes only that one', () => {
    const a = Registry.put(new A(1));
    // Same class but another object: the match is by identity, so the registration stays.
    expect(Registry.delete(A, '', new A(2))).toBe(false);
    expect(Registry.find(A)).toBe(a);
    expect(Registry.delete(A, '', a)).toBe(true);
    expect(a.closes).toBe(1);
  });
});

describe('one instance under two registrations', () => {
  it('starts once and closes only when its last registration goes', () => {
    const a = new A(1);
    Registry.put(a, { tag: 'x' });
    // The instance is already started and not closed, so this only adds a registration; `onInit`
    // does not run again.
    Registry.put(a);
    expect(a.inits).toBe(1);
    // One registration of `a` remains after this, so `onClose` is held back until the untagged one
    // is deleted too.
    Registry.delete(A, 'x');
    expect(a.closes).toBe(0);
    Registry.delete(A);
    expect(a.closes).toBe(1);
  });
});
