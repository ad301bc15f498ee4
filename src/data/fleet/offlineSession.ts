import { PrefKey, prefs } from '../../config/preferences';
import { StaticVarMethod } from '../../config/static';
import { gpsapis } from '../datasources';
import { keepLoginReply } from '../loginReply';
import { fleetClock } from './fleetClock';
import { lastFleet, type LastFleet } from './lastFleet';

let offline = false;
let prepared: Promise<LastFleet | null> | null = null;

/**
 * Starts reading the last known fleet of the current server, for `startFromLastFleet`; true when
 * there is one. Read once: the copy of a large fleet takes a moment to open.
 */
export async function prepareLastFleet(): Promise<boolean> {
  prepared ??= lastFleet.load(StaticVarMethod.baseurl);
  return (await prepared) !== null;
}

/**
 * Signed in before, and the server cannot be reached: the last known fleet of this server is put
 * in place, with the stored session, so the list and the map show it. False when there is none.
 */
export async function startFromLastFleet(): Promise<boolean> {
  await prefs.load();
  if (!prefs.containsKey(PrefKey.email)) return false;
  const copy = await (prepared ?? lastFleet.load(StaticVarMethod.baseurl));
  prepared = null;
  if (copy === null) return false;
  StaticVarMethod.devicelist = copy.devices;
  // The stored session, so that the first list after the network is back needs one request.
  StaticVarMethod.user_api_hash = prefs.getString(PrefKey.user_api_hash);
  fleetClock.fromCopy(copy.receivedAt);
  offline = true;
  return true;
}

/** Whether the session started from the last known fleet and has not signed in again since. */
export const offlineSession = {
  active: (): boolean => offline,
};

/**
 * Signs in again with the stored account: 'in' on 200 (the session is live again), 'refused' on
 * any other status. A server still out of reach makes it fail, and the caller tries again later.
 */
export async function signInAgain(): Promise<'in' | 'refused'> {
  await prefs.load();
  const reply = await gpsapis.getlogin(
    prefs.getString(PrefKey.email) ?? '',
    prefs.getString(PrefKey.password) ?? '',
  );
  if (reply.status !== 200) return 'refused';
  await keepLoginReply(reply.body);
  offline = false;
  return 'in';
}
