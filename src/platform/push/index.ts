/*
 * Gives the app one shared push implementation, picked at the first `push()` call and kept until
 * `setPush` replaces it. The native one forwards calls and events to the plugin, the browser one
 * answers from local storage and turns window events into handler calls, and the fake one keeps a
 * call log and lets a test decide when answers arrive. All three satisfy the same interface, so
 * callers need not know which they hold.
 */
import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from '../is_native';

/**
 * The push service as the app uses it: set-up, registration id, alias set and
 * delete, and four event handlers. In the Android shell a native plugin
 * ("Push") serves it; in the browser a stand-in does, which demos and tests
 * drive with simulated notifications:
 *
 *   window.dispatchEvent(new CustomEvent('platform.push', { detail: {
 *     event: 'opened',               // or 'received', 'message', 'authorization'
 *     message: { extras: { 'cn.jpush.android.EXTRA': '{"type":4,"mode":1,"sign":25}' } },
 *   } }))
 *
 * The stand-in keeps its alias in localStorage["platform.push"].
 */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPlatform {
  addEventHandler(handlers: PushHandlers): void;
  setup(o: PushSetup): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<Record<string, unknown> | null>;
}

export const PUSH_EVENT = 'platform.push';
const STATE_KEY = 'platform.push';

function readState(): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(window.localStorage.getItem(STATE_KEY) ?? '{}');
    // JSON `null` also has typeof 'object', so it is ruled out separately; a number or string
    // likewise becomes an empty state.
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function writeState(s: Record<string, unknown>): void {
  try {
    window.localStorage.setItem(STATE_KEY, JSON.stringify(s));
  } catch {
    // storage full or blocked: the stand-in simply forgets
  }
}

/** The browser stand-in. */
export function browserPush(): PushPlatform {
  let handlers: PushHandlers | null = null;
  let listening = false;
  const listen = () => {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener(PUSH_EVENT, (e) => {
      const detail = (e as CustomEvent).detail as { event?: string; message?: PushMessage } | undefined;
      if (!handlers || !detail) return;
      // An event without a message still reaches its handler, with an empty object; an unknown
      // event name falls through the switch and does nothing.
      const m = detail.message ?? {};
      switch (detail.event) {
        case 'received':
          void handlers.onReceiveNotification(m);
          break;
        case 'opened':
          void handlers.onOpenNotification(m);
          break;
        case 'message':
          void handlers.onReceiveMessage(m);
          break;
        case 'authorization':
          void handlers.onReceiveNotificationAuthorization(m);
          break;
      }
    });
  };
  return {
    addEventHandler(h) {
      handlers = h;
      listen();
    },
    setup() {},
    async getRegistrationID() {
      const s = readState();
      if (typeof s['registrationId'] !== 'string') {
        // Cuts off the leading "0." and keeps up to ten hex digits: a random 0.5 prints as "0.8"
        // and gives "web-8". The id is stored, so later calls return the same one as long as
        // storage keeps it.
        s['registrationId'] = 'web-' + Math.random().toString(16).slice(2, 12);
        writeState(s);
      }
      return s['registrationId'] as string;
    },
    async setAlias(alias) {
      // Merges into the stored state, since writing the alias alone would drop the registration id
      // kept under the same key.
      writeState({ ...readState(), alias });
      return { alias };
    },
    async deleteAlias() {
      const s = readState();
      delete s['alias'];
      writeState(s);
      return { errorCode: 0 };
    },
  };
}

interface PushPlugin {
  setup(o: PushSetup): Promise<void>;
  getRegistrationID(): Promise<{ id: string }>;
  setAlias(o: { alias: string }): Promise<unknown>;
  deleteAlias(): Promise<Record<string, unknown>>;
  addListener(event: string, fn: (m: PushMessage) => void): Promise<unknown>;
}

/** The Android shell's push plugin. */
export function nativePush(): PushPlatform {
  const P = registerPlugin<PushPlugin>('Push');
  return {
    addEventHandler(h) {
      void P.addListener('notificationReceived', (m) => void h.onReceiveNotification(m));
      void P.addListener('notificationOpened', (m) => void h.onOpenNotification(m));
      void P.addListener('messageReceived', (m) => void h.onReceiveMessage(m));
      void P.addListener('notificationAuthorization', (m) => void h.onReceiveNotificationAuthorization(m));
    },
    // The plugin's promise is dropped because the interface's `setup` returns nothing; callers
    // cannot wait for it.
    setup: (o) => void P.setup(o),
    // The plugin wraps the id in an object; the interface promises the bare string.
    getRegistrationID: async () => (await P.getRegistrationID()).id,
    setAlias: (alias) => P.setAlias({ alias }),
    deleteAlias: () => P.deleteAlias(),
  };
}

/** Test double: records every call; `fire` runs a handler. */
export function fakePush() {
  const calls: string[] = [];
  let handlers: PushHandlers | null = null;
  let resolveId: ((id: string) => void) | null = null;
  const setups: PushSetup[] = [];
  const p: PushPlatform & {
    calls: string[];
    /** What each set-up was given. */
    setups: PushSetup[];
    fire(event: keyof PushHandlers, m: PushMessage): Promise<void>;
    giveRegistrationId(id: string): void;
  } = {
    calls,
    setups,
    addEventHandler(h) {
      calls.push('handlers');
      handlers = h;
    },
    setup(o) {
      calls.push('setup:' + o.channel);
      // Stores a copy, so a caller changing its object afterwards does not alter what was
      // recorded.
      setups.push({ ...o });
    },
    getRegistrationID() {
      calls.push('getRegistrationID');
      // Stays pending until `giveRegistrationId` is called, which lets a test act while the id is
      // still awaited. Only the latest request's resolver is kept, so ask first, then give.
      return new Promise((r) => (resolveId = r));
    },
    async setAlias(alias) {
      calls.push('setAlias:' + alias);
      return {};
    },
    async deleteAlias() {
      calls.push('deleteAlias');
      return {};
    },
    async fire(event, m) {
      // Waits for an async handler to finish, so a test can check its effects right after `await
      // fire(...)`. Does nothing before handlers are set.
      await handlers?.[event](m);
    },
    giveRegistrationId(id) {
      resolveId?.(id);
    },
  };
  return p;
}

let current: PushPlatform | null = null;

export function push(): PushPlatform {
  return (current ??= isNativeShell() ? nativePush() : browserPush());
}

/**
 * Passing null drops the present implementation, and the next `push()` chooses again by platform.
 */
export function setPush(p: PushPlatform | null): void {
  current = p;
}
