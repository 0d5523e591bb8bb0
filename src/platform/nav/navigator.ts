import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { lazy, type LazyExoticComponent } from 'react';
import { Registry } from '../state/registry';

/** Props every page receives from the navigator. */
export interface PageProps<A = unknown> {
  args: A;
  routeId: number;
}

/**
 * A page that can be pushed. `name` is given explicitly so that route names
 * ("/" + name) survive minification; the component loads as its own chunk on
 * first push.
 */
export interface PageDef<A = unknown, R = unknown> {
  readonly name: string;
  readonly component: LazyExoticComponent<ComponentType<PageProps<A>>>;
  preload(): Promise<unknown>;
  /** phantom field carrying the result type */
  readonly __result?: R;
}

export function definePage<A = unknown, R = unknown>(
  name: string,
  loader: () => Promise<{ default: ComponentType<PageProps<A>> }>,
): PageDef<A, R> {
  let pending: Promise<{ default: ComponentType<PageProps<A>> }> | null = null;
  const load = () => (pending ??= loader());
  return { name, component: lazy(load), preload: load };
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the dimmed barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The back key closes it (default true). */
  backDismissible?: boolean;
  /** Route name; dialogs and sheets default to "/dialog" and "/sheet". */
  name?: string;
}

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: unknown;
  readonly page?: PageDef<unknown, unknown>;
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  /** Settles the push promise. */
  readonly settle: (result: unknown) => void;
}

export type RootBackGuard = () => boolean | Promise<boolean>;

/** Extra handler asked first on a back event (the loading indicator layer). */
export type BackInterceptor = () => boolean;

/**
 * The page stack. The root route "/" is the app's home and is never removed;
 * every other page, dialog and sheet is a route above it. Routes stay mounted
 * while covered, so a list keeps its state under a detail page.
 */
export class Navigator {
  routes: Route[] = [];
  private nextId = 1;
  private rootGuard: RootBackGuard | null = null;
  private interceptors: BackInterceptor[] = [];
  private onExit: () => void = () => {};
  /** Page chunks being loaded. */
  private loads = new Set<Promise<unknown>>();
  /** Listeners of route changes (name of the new current route). */
  private routingListeners = new Set<(name: string) => void>();
  /** What a route hands back when it closes without a result of its own (see `setResult`). */
  private standing = new Map<number, unknown>();

  constructor() {
    makeObservable<Navigator, 'remove' | 'add'>(this, {
      routes: observableShallow,
      remove: action,
      add: action,
    });
  }

  get currentRoute(): string {
    return this.routes.length ? this.routes[this.routes.length - 1].name : '/';
  }

  get topId(): number {
    return this.routes.length ? this.routes[this.routes.length - 1].id : 0;
  }

  /** Number of routes above the root. */
  get depth(): number {
    return this.routes.length;
  }

  onRouting(fn: (name: string) => void): () => void {
    this.routingListeners.add(fn);
    return () => this.routingListeners.delete(fn);
  }

  private emitRouting(): void {
    const name = this.currentRoute;
    for (const fn of this.routingListeners) fn(name);
  }

  private add(route: Route): void {
    this.routes = [...this.routes, route];
    this.emitRouting();
  }

  private remove(ids: Set<number>, results: Map<number, unknown> = new Map()): void {
    const gone = this.routes.filter((r) => ids.has(r.id));
    if (!gone.length) return;
    this.routes = this.routes.filter((r) => !ids.has(r.id));
    for (const r of gone.reverse()) {
      Registry.removeOwner(r.id);
      const given = results.get(r.id);
      r.settle(given !== undefined ? given : this.standing.get(r.id));
      this.standing.delete(r.id);
    }
    this.emitRouting();
  }

  private make(
    kind: RouteKind,
    name: string,
    args: unknown,
    extra: Partial<Route>,
  ): { route: Route; done: Promise<unknown> } {
    let settle: (v: unknown) => void = () => {};
    const done = new Promise<unknown>((res) => (settle = res));
    const route: Route = {
      id: this.nextId++,
      name,
      kind,
      args,
      barrierDismissible: true,
      backDismissible: true,
      ...extra,
      settle,
    };
    return { route, done };
  }

  /** Counts a chunk that is loading towards `idle()`; its failure is the loader's to show. */
  trackLoad(p: Promise<unknown>): void {
    const load = p.catch(() => undefined);
    this.loads.add(load);
    void load.finally(() => this.loads.delete(load));
  }

  /** Opens a page; resolves with what `pop(result)` hands back (undefined on back). */
  push<A, R>(page: PageDef<A, R>, args?: A): Promise<R | undefined> {
    // a chunk that fails to load shows in the route's error state; nothing to do here
    this.trackLoad(page.preload());
    const { route, done } = this.make('page', '/' + page.name, args, { page: page as PageDef<unknown, unknown> });
    this.add(route);
    return done as Promise<R | undefined>;
  }

  /** Replaces the top route by a page. */
  off<A, R>(page: PageDef<A, R>, args?: A): Promise<R | undefined> {
    const top = this.routes[this.routes.length - 1];
    const p = this.push(page, args);
    if (top) this.remove(new Set([top.id]));
    return p;
  }

  /** Closes every route above the root and opens a page. */
  offAll<A, R>(page: PageDef<A, R>, args?: A): Promise<R | undefined> {
    const ids = new Set(this.routes.map((r) => r.id));
    const p = this.push(page, args);
    this.remove(ids);
    return p;
  }

  /**
   * Opens a page and closes the routes below it down to the nearest page route
   * named `closePage`, which stays. With "/" every route above the root goes.
   */
  toClose<A, R>(page: PageDef<A, R>, options: { arguments?: A; closePage?: string } = {}): Promise<R | undefined> {
    const closePage = options.closePage ?? '/';
    if (closePage === '/') {
      this.backRoot();
      return this.push(page, options.arguments);
    }
    const below = [...this.routes];
    const p = this.push(page, options.arguments);
    const ids = new Set<number>();
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i];
      if (r.kind === 'page' && r.name === closePage) break;
      ids.add(r.id);
    }
    this.remove(ids);
    return p;
  }

  /** Closes the top route, handing `result` to its opener. */
  pop(result?: unknown): void {
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    this.remove(new Set([top.id]), new Map([[top.id, result]]));
  }

  /** Closes one route by its handle, wherever it stands. */
  close(id: number, result?: unknown): void {
    this.remove(new Set([id]), new Map([[id, result]]));
  }

  /**
   * The result an open route hands back however it closes, unless it is
   * closed with one of its own: a page whose work is done (a save went
   * through) tells its opener so even when back closes it.
   */
  setResult(id: number, result: unknown): void {
    if (this.isOpen(id)) this.standing.set(id, result);
  }

  isOpen(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  /** Closes routes, top first, until the top one is named `name` (or the root). */
  until(name: string): void {
    const ids = new Set<number>();
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i].name === name) break;
      ids.add(this.routes[i].id);
    }
    this.remove(ids);
  }

  /** Closes every route above the root. */
  backRoot(): void {
    this.remove(new Set(this.routes.map((r) => r.id)));
  }

  /** Shows a dialog as a route; `render` gets a close function bound to it. */
  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): { id: number; done: Promise<R | undefined> } {
    return this.overlay('dialog', render as Route['render'], options) as { id: number; done: Promise<R | undefined> };
  }

  /** Shows a bottom sheet as a route. */
  showSheet<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): { id: number; done: Promise<R | undefined> } {
    return this.overlay('sheet', render as Route['render'], options) as { id: number; done: Promise<R | undefined> };
  }

  private overlay(kind: 'dialog' | 'sheet', render: Route['render'], options: OverlayOptions) {
    const { route, done } = this.make(kind, options.name ?? '/' + kind, undefined, {
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
    });
    this.add(route);
    return { id: route.id, done };
  }

  /** The root screen's guard: asked when the back key would pop the root. */
  setRootBackGuard(guard: RootBackGuard | null): void {
    this.rootGuard = guard;
  }

  /** Handlers asked before the route stack (first one that takes it wins). */
  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      this.interceptors = this.interceptors.filter((f) => f !== fn);
    };
  }

  /** What ends the app when the root guard allows the pop. */
  setExitHandler(fn: () => void): void {
    this.onExit = fn;
  }

  /** One back event, from the Android back key or the browser's back button. */
  async back(): Promise<void> {
    for (const fn of [...this.interceptors].reverse()) if (fn()) return;
    const top = this.routes[this.routes.length - 1];
    if (top) {
      if (top.backDismissible) this.pop();
      return;
    }
    const allow = this.rootGuard ? await this.rootGuard() : true;
    if (allow) this.onExit();
  }

  /** Resolves when the page chunks being loaded have arrived (tests wait for it before tearing down). */
  async idle(): Promise<void> {
    while (this.loads.size) await Promise.all([...this.loads]);
  }

  /** Test helper. */
  reset(): void {
    this.routes = [];
    this.rootGuard = null;
    this.interceptors = [];
    this.routingListeners.clear();
    this.standing.clear();
  }
}

export const Nav = new Navigator();
Registry.setOwnerResolver(() => Nav.topId);
