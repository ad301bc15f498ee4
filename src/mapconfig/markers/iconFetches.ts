/** Server pictures as live tracking asks for them every second, over a server that may stall or fail. */
export interface IconFetches {
  /** The picture's bytes: at most one fetch per address in flight; callers meanwhile share it. */
  load(url: string): Promise<Uint8Array>;
  /** A device-list reload happened: addresses that failed may be tried again. */
  newReload(): void;
}

/** After a failed fetch, one retry per reload; until the next reload the address fails at once. */
const TRIES_PER_RELOAD = 2;

export class IconUnavailableError extends Error {
  override readonly name = 'IconUnavailableError';
  constructor() {
    super('The icon failed; it is tried again after the next reload');
  }
}

export function iconFetches(fetchBytes: (url: string) => Promise<Uint8Array>): IconFetches {
  const inFlight = new Map<string, Promise<Uint8Array>>();
  const failures = new Map<string, number>();
  return {
    load(url) {
      const running = inFlight.get(url);
      if (running !== undefined) return running;
      if ((failures.get(url) ?? 0) >= TRIES_PER_RELOAD) return Promise.reject(new IconUnavailableError());
      const fetched = fetchBytes(url)
        .then(
          (bytes) => {
            failures.delete(url);
            return bytes;
          },
          (error: unknown) => {
            failures.set(url, (failures.get(url) ?? 0) + 1);
            throw error;
          },
        )
        .finally(() => inFlight.delete(url));
      inFlight.set(url, fetched);
      return fetched;
    },
    newReload() {
      failures.clear();
    },
  };
}
