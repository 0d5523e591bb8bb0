import type { FixListener, LocationFix, LocationOptions, LocationPlatform } from './types';

/** Test double: the test emits fixes and answers the permission prompt. */
export interface FakeLocation extends LocationPlatform {
  /** Every platform call in order: "prepare", "permission", "options", "start", "stop", "subscribe", "unsubscribe". */
  readonly calls: string[];
  /** The options last applied, or null. */
  readonly options: LocationOptions | null;
  readonly running: boolean;
  readonly subscriberCount: number;
  /** Permission requests still waiting for `answerPermission`. */
  readonly pendingPermissions: number;
  /** How permission requests are answered: at once with this value, or "ask" to hold them open. */
  permission: boolean | 'ask';
  /** Makes `prepare` reject, as a failing map-services set-up would. */
  failPrepare: boolean;
  /** Delivers a fix to every subscriber. */
  emit(fix: LocationFix | null): void;
  /** Answers every open permission request. */
  answerPermission(granted: boolean): void;
}

export function fakeLocation(init: { permission?: boolean | 'ask' } = {}): FakeLocation {
  const listeners = new Set<FixListener>();
  const waiting: ((granted: boolean) => void)[] = [];
  const calls: string[] = [];
  let options: LocationOptions | null = null;
  let running = false;

  return {
    calls,
    permission: init.permission ?? true,
    failPrepare: false,
    get options() {
      return options;
    },
    get running() {
      return running;
    },
    get subscriberCount() {
      return listeners.size;
    },
    get pendingPermissions() {
      return waiting.length;
    },
    prepare() {
      calls.push('prepare');
      return this.failPrepare ? Promise.reject(new Error('map services set-up failed')) : Promise.resolve();
    },
    requestPermission() {
      calls.push('permission');
      const answer = this.permission;
      if (answer !== 'ask') return Promise.resolve(answer);
      return new Promise<boolean>((resolve) => waiting.push(resolve));
    },
    applyOptions(o) {
      calls.push('options');
      options = { ...o };
    },
    startLocation() {
      calls.push('start');
      running = true;
    },
    stopLocation() {
      calls.push('stop');
      running = false;
    },
    subscribe(listener) {
      calls.push('subscribe');
      const own = (fix: LocationFix | null) => listener(fix);
      listeners.add(own);
      return () => {
        if (listeners.delete(own)) calls.push('unsubscribe');
      };
    },
    emit(fix) {
      for (const l of [...listeners]) l(fix);
    },
    answerPermission(granted) {
      for (const resolve of waiting.splice(0)) resolve(granted);
    },
  };
}
