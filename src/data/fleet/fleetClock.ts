/** When the fleet's positions on screen were received, and whether they come from the kept copy. */
export interface FleetTime {
  readonly receivedAt: number | null;
  /** Shown from the copy kept on the phone, the server not reached since the app started. */
  readonly fromCopy: boolean;
}

type Listener = () => void;

let current: FleetTime = { receivedAt: null, fromCopy: false };
const listeners = new Set<Listener>();

function set(next: FleetTime): void {
  current = next;
  for (const listener of listeners) listener();
}

/** The age of the device list that the list, the fleet map and live tracking show. */
export const fleetClock = {
  get: (): FleetTime => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The server answered with the fleet at `at`. */
  received: (at: number): void => set({ receivedAt: at, fromCopy: false }),
  /** The fleet shown is the copy of positions received at `at`. */
  fromCopy: (at: number): void => set({ receivedAt: at, fromCopy: true }),
};
