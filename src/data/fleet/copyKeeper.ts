import type { KeyValueStore } from '../../platform/storage/keyValue';
import { readDeviceGroups, type deviceItems } from '../model/devices';
import { isObjectValue } from '../model/record';
import { logFailure } from '../../utils/quietFailure';

/** Under the protected store's key, apart from the preferences: the copy is large and read alone. */
export const LAST_FLEET_KEY = 'last_fleet';

/** The copy as kept: the fleet, when its positions were received, and the server it is of. */
export interface KeptDevices {
  readonly server: string;
  readonly devices: deviceItems[];
  /** When the positions were received (milliseconds since the epoch). */
  readonly receivedAt: number;
  /** The devices' part of the copy as written, where it can be cut out of it (it always can, of a copy written here). */
  readonly devicesJson: string | null;
}

/** Keeps the copy, reads it and removes it, wherever the store is opened (page or worker). */
export interface CopyKeeper {
  /** Call before asking for the list; the returned step keeps the devices (a JSON array), unless `forget` came between. */
  keeper(server: string): (devicesJson: string, receivedAt: number) => void;
  /** The copy kept, of whichever server, or null; a damaged or foreign-shaped copy reads as none. */
  load(): Promise<KeptDevices | null>;
  /** Removes the copy; resolves once it is gone, after any write already under way. */
  forget(): Promise<void>;
}

interface Pending {
  readonly server: string;
  readonly devicesJson: string;
  readonly receivedAt: number;
}

const warn = (what: string) => (error: unknown) => logFailure(`The last known fleet: ${what}`, error);

const head = (server: string) => `{"server":${JSON.stringify(server)},"devices":`;
const tail = (receivedAt: number) => `,"receivedAt":${JSON.stringify(receivedAt)}}`;

/** The copy's text; the devices' part is written where they were read. */
export function copyText({ server, devicesJson, receivedAt }: Pending): string {
  return head(server) + devicesJson + tail(receivedAt);
}

/** The devices' part of a copy that reads as valid, cut out of it rather than written again. */
function devicesPart(stored: string, server: string, receivedAt: number): string | null {
  const before = head(server);
  const after = tail(receivedAt);
  return stored.startsWith(before) && stored.endsWith(after)
    ? stored.slice(before.length, stored.length - after.length)
    : null;
}

export function readCopy(stored: string): KeptDevices | null {
  let copy: unknown;
  try {
    copy = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObjectValue(copy)) return null;
  const { server, receivedAt, devices } = copy;
  if (typeof server !== 'string' || typeof receivedAt !== 'number') return null;
  const read = readDeviceGroups([{ items: devices }]);
  if (read === null || read.length === 0) return null;
  return { server, devices: read, receivedAt, devicesJson: devicesPart(stored, server, receivedAt) };
}

export function copyKeeper(store: () => KeyValueStore): CopyKeeper {
  // Forgetting bumps the generation: a list asked for before it is never written after it.
  let generation = 0;
  let pending: Pending | null = null;
  let writes: Promise<void> = Promise.resolve();

  function writeLatest(): Promise<void> {
    const latest = pending;
    pending = null;
    return latest === null ? Promise.resolve() : store().set(LAST_FLEET_KEY, copyText(latest));
  }

  return {
    keeper(server) {
      const mine = generation;
      return (devicesJson, receivedAt) => {
        if (mine !== generation) return;
        // Only the newest list waiting is written: lists come faster than a large copy is sealed.
        const queued = pending !== null;
        pending = { server, devicesJson, receivedAt };
        if (!queued) writes = writes.then(writeLatest).catch(warn('keeping'));
      };
    },
    async load() {
      const stored = await store().get(LAST_FLEET_KEY);
      return typeof stored === 'string' ? readCopy(stored) : null;
    },
    forget() {
      generation++;
      pending = null;
      writes = writes.then(() => store().remove(LAST_FLEET_KEY)).catch(warn('removing'));
      return writes;
    },
  };
}
