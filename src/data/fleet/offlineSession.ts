import { PrefKey, prefs } from '../../config/preferences';
import { StaticVarMethod } from '../../config/static';
import { gpsapis } from '../datasources';
import { keepLoginReply } from '../loginReply';
import type { TextReply } from '../../utils/Session';
import { fleetClock } from './fleetClock';
import type { DeviceSummary } from '../model/devices';
import { lastFleet, type KeptFleet } from './lastFleet';

let offline = false;
/** The cards of the copy the session started from: the first screenful, and all of them once read. */
let firstShown: readonly DeviceSummary[] = [];
let allShown: readonly DeviceSummary[] | null = null;
let readAll: () => readonly DeviceSummary[] = () => [];
let prepared: Promise<KeptFleet | null> | null = null;

/**
 * Starts reading the last known fleet, before the server is known: the copy of a large fleet
 * takes a moment to open, and the start-up reads the preferences meanwhile. Read once.
 */
export function prepareLastFleet(): void {
  prepared ??= lastFleet.load();
}

/** The copy kept for the current server, or null. */
async function keptForServer(): Promise<KeptFleet | null> {
  const copy = await (prepared ?? lastFleet.load());
  return copy !== null && copy.server === StaticVarMethod.baseurl ? copy : null;
}

/** Whether a last known fleet of the current server is kept. */
export async function hasLastFleet(): Promise<boolean> {
  prepareLastFleet();
  return (await keptForServer()) !== null;
}

/**
 * Signed in before, with a last known fleet of this server: it is put in place, with the stored
 * session, so that the list and the map show it at once, before the server has answered (or
 * while it cannot be reached). False when there is none.
 */
export async function startFromLastFleet(): Promise<boolean> {
  await prefs.load();
  if (!prefs.containsKey(PrefKey.email)) return false;
  const copy = await keptForServer();
  prepared = null;
  if (copy === null) return false;
  // Whole records are read only when a screen other than the list asks for them.
  StaticVarMethod.devicelistFrom(copy.fleet.devices);
  firstShown = copy.fleet.summaries;
  allShown = null;
  readAll = copy.allCards;
  // The stored session, so that the first list after the network is back needs one request.
  StaticVarMethod.user_api_hash = prefs.getString(PrefKey.user_api_hash);
  fleetClock.fromCopy(copy.receivedAt);
  offline = true;
  return true;
}

/** Whether the session started from the last known fleet and has not signed in again since. */
export const offlineSession = {
  active: (): boolean => offline,
  /** The list's cards of the copy the session started from: all of them once read, else the first screenful. */
  shown: (): readonly DeviceSummary[] => allShown ?? firstShown,
  /** Every card of that copy. */
  allShown: (): readonly DeviceSummary[] => (allShown ??= readAll()),
};

/**
 * Signs in again with the stored account: null on 200 (the session is live again), otherwise the
 * refusing reply. A server still out of reach makes it fail, and the caller tries again later.
 */
export async function signInAgain(): Promise<TextReply | null> {
  await prefs.load();
  const reply = await gpsapis.getlogin(
    prefs.getString(PrefKey.email) ?? '',
    prefs.getString(PrefKey.password) ?? '',
  );
  if (reply.status !== 200) return reply;
  await keepLoginReply(reply.body);
  offline = false;
  return null;
}
