import { protectedStoreSlot } from '../../platform/storage/protectedStore';
import { readDeviceGroups, type deviceItems } from '../model/devices';
import { isObjectValue } from '../model/record';

/** Under the protected store's key, apart from the preferences: the copy is large and read alone. */
export const LAST_FLEET_KEY = 'last_fleet';

export interface LastFleet {
  readonly devices: deviceItems[];
  /** When the positions were received (milliseconds since the epoch). */
  readonly receivedAt: number;
}

/** The copy as kept: the fleet and the server it is of. */
export interface KeptFleet extends LastFleet {
  readonly server: string;
}

/** Devices already written as a JSON array, where they were read (off the screen's thread). */
export interface DevicesJson {
  readonly json: string;
}

interface Pending {
  readonly server: string;
  readonly devices: deviceItems[] | DevicesJson;
  readonly receivedAt: number;
}

// Sign-out bumps the generation: a list asked for before it is never written after it.
let generation = 0;
let pending: Pending | null = null;
let writes: Promise<void> = Promise.resolve();

const logFailure = (what: string) => (error: unknown) =>
  console.warn(`The last known fleet: ${what} failed (${error instanceof Error ? error.name : 'error'})`);

function writeLatest(): Promise<void> {
  const latest = pending;
  pending = null;
  if (latest === null) return Promise.resolve();
  const { server, devices, receivedAt } = latest;
  // The same text as the whole copy written at once, the devices' part already written.
  const devicesText = Array.isArray(devices) ? JSON.stringify(devices) : devices.json;
  const copy = `{"server":${JSON.stringify(server)},"devices":${devicesText},"receivedAt":${JSON.stringify(receivedAt)}}`;
  return protectedStoreSlot.get().set(LAST_FLEET_KEY, copy);
}

/**
 * The last device list the server sent, kept so that a start without a network shows the fleet
 * as it was. It holds the devices and the server's address, never a credential; sign-out removes it.
 */
export const lastFleet = {
  /** Call before asking for the list; the returned step keeps the reply, unless sign-out came between. */
  keeper(server: string): (devices: deviceItems[] | DevicesJson, receivedAt: number) => void {
    const mine = generation;
    return (devices, receivedAt) => {
      if (mine !== generation) return;
      // Only the newest list waiting is written: lists come faster than a large copy is sealed.
      const queued = pending !== null;
      pending = { server, devices, receivedAt };
      if (!queued) writes = writes.then(writeLatest).catch(logFailure('keeping'));
    };
  },

  /** The copy kept, of whichever server, or null; a damaged or foreign-shaped copy reads as none. */
  async load(): Promise<KeptFleet | null> {
    const stored = await protectedStoreSlot.get().get(LAST_FLEET_KEY);
    if (typeof stored !== 'string') return null;
    return readCopy(stored);
  },

  /** Removes the copy; resolves once it is gone, after any write already under way. */
  forget(): Promise<void> {
    generation++;
    pending = null;
    writes = writes.then(() => protectedStoreSlot.get().remove(LAST_FLEET_KEY)).catch(logFailure('removing'));
    return writes;
  },
};

function readCopy(stored: string): KeptFleet | null {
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
  return read === null || read.length === 0 ? null : { server, devices: read, receivedAt };
}
