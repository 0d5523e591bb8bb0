import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from '../is_native';

/**
 * The native method channel "toJava", served by the app's own Android side.
 * In the browser it only records the calls, so tests can read them.
 */
export interface NativeChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

interface ToJavaPlugin {
  invoke(o: { method: string; args?: unknown }): Promise<unknown>;
}

const ToJava = registerPlugin<ToJavaPlugin>('ToJava');

export const channelCalls: string[] = [];

const nativeChannel: NativeChannel = {
  invoke: (method, args) => ToJava.invoke({ method, args }),
};

const browserChannel: NativeChannel = {
  async invoke(method) {
    channelCalls.push(method);
    return null;
  },
};

let current: NativeChannel | null = null;

export function toJava(): NativeChannel {
  return (current ??= isNativeShell() ? nativeChannel : browserChannel);
}

export function setChannel(c: NativeChannel): void {
  current = c;
}
