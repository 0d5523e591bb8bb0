import { Controller, type ControllerClass } from './controller';

/**
 * The app-wide controller registry.
 *
 * Rules:
 * - `put` keeps the controller already registered under the same class and tag
 *   (the first registration wins) and returns the registered one.
 * - `lazyPut` records a builder; the controller is built at the first `find`.
 * - A registration carries an owner: the id of the route it belongs to, or
 *   `null` for one that lives for the whole run. `removeOwner` closes and
 *   removes every controller of a route when that route goes.
 * - `find` throws when nothing is registered, `findSafe` returns null.
 */

export type Owner = number | null;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  owner: Owner;
}

export interface PutOptions {
  tag?: string;
  /** Route id owning the registration; defaults to the current owner resolver. */
  owner?: Owner;
}

type OwnerResolver = () => Owner;

const entries = new Map<ControllerClass, Map<string, Entry>>();
let resolveOwner: OwnerResolver = () => null;

function slot(cls: ControllerClass): Map<string, Entry> {
  let m = entries.get(cls);
  if (!m) {
    m = new Map();
    entries.set(cls, m);
  }
  return m;
}

/** Instances whose life cycle has started; one instance may stand under several tags. */
const started = new WeakSet<Controller>();

function registrations(c: Controller): number {
  let n = 0;
  for (const m of entries.values()) for (const e of m.values()) if (e.instance === c) n++;
  return n;
}

function start(c: Controller): void {
  if (started.has(c) && !c.isClosed) return;
  started.add(c);
  c.isClosed = false;
  c.onInit();
  queueMicrotask(() => {
    if (!c.isClosed) c.onReady();
  });
}

function close(c: Controller): void {
  if (c.isClosed) return;
  c.isClosed = true;
  try {
    c.onClose();
  } catch (e) {
    // a faulty onClose must not keep the rest of a route from being cleaned up
    console.error(e);
  }
}

export const Registry = {
  /** Lets the navigator say which route a registration made now belongs to. */
  setOwnerResolver(fn: OwnerResolver): void {
    resolveOwner = fn;
  },

  put<T extends Controller>(controller: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const cls = controller.constructor as ControllerClass<T>;
    const m = slot(cls);
    const existing = m.get(tag);
    if (existing) {
      if (!existing.instance && existing.factory) {
        existing.instance = existing.factory();
        start(existing.instance);
      }
      return existing.instance as T;
    }
    m.set(tag, { instance: controller, owner: options.owner !== undefined ? options.owner : resolveOwner() });
    start(controller);
    return controller;
  },

  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    const m = slot(cls);
    if (m.has(tag)) return;
    m.set(tag, { factory, owner: options.owner !== undefined ? options.owner : resolveOwner() });
  },

  findSafe<T extends Controller>(cls: ControllerClass<T>, tag = ''): T | null {
    const e = entries.get(cls)?.get(tag);
    if (!e) return null;
    if (!e.instance && e.factory) {
      e.instance = e.factory();
      start(e.instance);
    }
    return (e.instance as T) ?? null;
  },

  find<T extends Controller>(cls: ControllerClass<T>, tag = ''): T {
    const c = Registry.findSafe(cls, tag);
    if (!c) throw new Error(`controller not registered: ${cls.name}${tag ? ` (${tag})` : ''}`);
    return c;
  },

  isRegistered(cls: ControllerClass, tag = ''): boolean {
    return entries.get(cls)?.has(tag) ?? false;
  },

  /** Removes (and closes) one registration. With `instance`, only when it is that one. */
  delete(cls: ControllerClass, tag = '', instance?: Controller): boolean {
    const m = entries.get(cls);
    const e = m?.get(tag);
    if (!m || !e) return false;
    if (instance && e.instance !== instance) return false;
    m.delete(tag);
    if (e.instance && registrations(e.instance) === 0) close(e.instance);
    return true;
  },

  /** Closes and removes every registration owned by a route. */
  removeOwner(owner: number): void {
    for (const m of entries.values()) {
      for (const [tag, e] of [...m.entries()]) {
        if (e.owner === owner) {
          m.delete(tag);
          if (e.instance && registrations(e.instance) === 0) close(e.instance);
        }
      }
    }
  },

  /** Test helper: forget everything. */
  reset(): void {
    for (const m of entries.values()) for (const e of m.values()) if (e.instance) close(e.instance);
    entries.clear();
  },
};

export const Get = Registry;
