import { z } from 'zod';

/** What the server saw, kept for tests to read back through the control endpoint. */

const HeaderPair = z.tuple([z.string(), z.string()]);

export const LoggedRequest = z.object({
  seq: z.number(),
  /** Real time of arrival, ms. */
  receivedAt: z.number(),
  method: z.string(),
  /** Path and query exactly as sent. */
  url: z.string(),
  /** Header names and values in the order they came. */
  headers: z.array(HeaderPair),
  /** The body as text; null when there was none. */
  body: z.string().nullable(),
  remoteAddress: z.string(),
});
export type LoggedRequest = z.infer<typeof LoggedRequest>;

export const SentCommand = z.object({
  /** Simulated time. */
  at: z.number(),
  email: z.string(),
  deviceId: z.string(),
  type: z.string(),
  /** The form fields in the order they came. */
  fields: z.array(HeaderPair),
});
export type SentCommand = z.infer<typeof SentCommand>;

export const PushToken = z.object({
  at: z.number(),
  email: z.string(),
  token: z.string(),
});
export type PushToken = z.infer<typeof PushToken>;

/** A list that keeps only its newest entries. */
export interface Ring<T> {
  push(entry: T): void;
  all(): T[];
  clear(): void;
}

export function ring<T>(limit: number): Ring<T> {
  let entries: T[] = [];
  return {
    push(entry) {
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
    },
    all: () => [...entries],
    clear() {
      entries = [];
    },
  };
}
