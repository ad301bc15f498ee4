import { jsonOf } from '../../utils/json';

/** What the preferences hold: texts and booleans, nothing else. */
export type StoredValue = string | boolean;

/** One key-value store behind the preferences; the plain and the protected store share this contract. */
export interface KeyValueStore {
  /** The stored value, or null when the key is absent or its value cannot be read back. */
  get(key: string): Promise<StoredValue | null>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean';
}

/** Text form for stores that keep only texts; JSON keeps a boolean a boolean. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(text: string | null): StoredValue | null {
  if (text === null) return null;
  const value = jsonOf(text);
  return isStoredValue(value) ? value : null;
}
