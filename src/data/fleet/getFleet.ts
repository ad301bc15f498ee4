import { StaticVarMethod } from '../../config/static';
import type { deviceItems } from '../model/devices';
import { fleetClock } from './fleetClock';
import { readFleet, type Fleet } from './fleetReader';
import { lastFleet } from './lastFleet';

/** A list that arrives sets the fleet's time and is kept as the last known fleet. */
async function loadFleet(withSummaries: boolean): Promise<Fleet | null> {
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

/**
 * The same load for the list: what its cards show, read off the screen's thread; the whole
 * records are read from `devices` only when another screen wants them.
 */
export function getFleetSummaries(): Promise<Fleet | null> {
  return loadFleet(true);
}
