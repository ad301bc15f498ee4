import { protectedStoreSlot } from '../../platform/storage/protectedStore';
import { copyKeeper, type CopyParts } from './copyKeeper';
import { forgetKeptCopy, keptFleetOf, loadKeptCopy, type KeptFleet } from './fleetReader';

export { LAST_FLEET_KEY } from './copyKeeper';
export type { KeptFleet } from './fleetReader';

// Where the page keeps the copy: on native (the store is a plugin), or with no worker.
const here = copyKeeper(() => protectedStoreSlot.get());

/**
 * The last device list the server sent, kept so that a start without a network shows the fleet
 * as it was. It holds the devices and the server's address, never a credential; sign-out removes
 * it. On the web the reading worker keeps it, from the reply it read; elsewhere this thread does.
 */
export const lastFleet = {
  /** Call before asking for the list; the returned step keeps the reply, unless sign-out came between. */
  keeper(server: string): (parts: () => CopyParts, receivedAt: number, count: number) => void {
    return here.keeper(server);
  },

  /** The copy kept, of whichever server, or null; a damaged or foreign-shaped copy reads as none. */
  load(): Promise<KeptFleet | null> {
    return loadKeptCopy(async () => keptFleetOf(await here.load()));
  },

  /** Removes the copy wherever it is kept; resolves once it is gone, after any write already under way. */
  async forget(): Promise<void> {
    await Promise.all([here.forget(), forgetKeptCopy()]);
  },
};
