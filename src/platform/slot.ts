import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native shell rather than a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds one platform adapter. The implementation is chosen on first use (web or native);
 * tests install an in-memory fake with `set` before anything uses it.
 */
export interface AdapterSlot<T> {
  get(): T;
  set(impl: T): void;
}

export function adapterSlot<T>(choose: () => T): AdapterSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= choose()),
    set: (impl) => {
      current = impl;
    },
  };
}
