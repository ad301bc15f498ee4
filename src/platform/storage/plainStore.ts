import { adapterSlot, isNative } from '../slot';
import type { KeyValueStore } from './keyValue';
import { createNativePlainStore } from './plainStore.native';
import { createWebPlainStore } from './plainStore.web';

/** The plain preferences store: every key except the secrets. */
export const plainStoreSlot = adapterSlot<KeyValueStore>(() =>
  isNative() ? createNativePlainStore() : createWebPlainStore(),
);
