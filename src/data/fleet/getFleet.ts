import { StaticVarMethod } from '../../config/static';
import type { deviceItems } from '../model/devices';
import { fleetClock } from './fleetClock';
import { readFleet, type Fleet } from './fleetReader';
import { lastFleet } from './lastFleet';
import { reloadNow } from './reloadNow';
import { carryOn } from '../../utils/quietFailure';

/** Loads sent and not yet answered. */
const underWay = new Set<Promise<unknown>>();

/** A list that arrives sets the fleet's time and is kept as the last known fleet. */
function loadFleet(withSummaries: boolean): Promise<Fleet | null> {
  const load = readAndKeep(withSummaries);
  underWay.add(load);
  const settled = () => underWay.delete(load);
  load.then(settled, settled);
  return load;
}

async function readAndKeep(withSummaries: boolean): Promise<Fleet | null> {
  const server = StaticVarMethod.baseurl;
  const keep = lastFleet.keeper(server);
  const fleet = await readFleet(StaticVarMethod.user_api_hash ?? '', withSummaries, server);
  if (fleet === null) return null;
  const at = Date.now();
  fleetClock.received(at);
  if (fleet.count > 0 && fleet.copy !== null) keep(fleet.copy, at, fleet.count);
  return fleet;
}

/** `getDevicesList` with the session's hash, as the fleet map and live tracking load it: whole records. */
export async function getFleet(): Promise<deviceItems[] | null> {
  return (await loadFleet(false))?.devices() ?? null;
}

let ahead: Promise<Fleet | null> | null = null;

/** Starts the list's first load before the list is on screen: at sign-in, beside the home shell's opening. */
export function loadFleetAhead(): void {
  const load = loadFleet(true);
  ahead = load;
  // Its failure shows as the list's when the list takes it; a load nobody took is only logged.
  carryOn('Loading the device list ahead', load);
}

/**
 * The same load for the list: what its cards show, read off the screen's thread; the whole
 * records are read from `devices` only when another screen wants them. The load started ahead,
 * if any, is the first one.
 */
export function getFleetSummaries(): Promise<Fleet | null> {
  const early = ahead;
  ahead = null;
  return early ?? loadFleet(true);
}

/**
 * Signed in again with a new session while the fleet shown is the kept copy: the fleet screens
 * reload, unless a load already under way (under the session the app started with, which the
 * server may still take) brings fresh positions; two large replies at once would slow both.
 */
export async function reloadUnlessUnderWay(): Promise<void> {
  await Promise.allSettled([...underWay]);
  if (fleetClock.get().fromCopy) reloadNow();
}
