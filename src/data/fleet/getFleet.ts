import { StaticVarMethod } from '../../config/static';
import { gpsapis } from '../datasources';
import type { deviceItems } from '../model/devices';
import { fleetClock } from './fleetClock';
import { lastFleet } from './lastFleet';

/**
 * `getDevicesList` with the session's hash, as every screen that shows the fleet loads it:
 * a list that arrives sets the fleet's time and is kept as the last known fleet.
 */
export async function getFleet(): Promise<deviceItems[] | null> {
  const keep = lastFleet.keeper(StaticVarMethod.baseurl);
  const devices = await gpsapis.getDevicesList(StaticVarMethod.user_api_hash ?? '');
  if (devices === null) return null;
  const at = Date.now();
  fleetClock.received(at);
  if (devices.length > 0) keep(devices, at);
  return devices;
}
