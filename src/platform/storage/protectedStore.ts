import { adapterSlot, isNative } from '../slot';
import type { KeyValueStore } from './keyValue';
import { createNativeProtectedStore } from './protectedStore.native';
import { createWebProtectedStore } from './protectedStore.web';

/** The protected credential store: encrypted at rest, readable only by this app. */
export const protectedStoreSlot = adapterSlot<KeyValueStore>(() =>
  isNative() ? createNativeProtectedStore() : createWebProtectedStore(),
);
