import { appConfig } from '../../config/appConfig';
import { TransportError } from '../../platform/http';
import { isNative } from '../../platform/slot';
import { Session } from '../../utils/Session';
import { devicesAddress, gpsapis } from '../datasources';
import { readDeviceGroups, type DeviceSummary, type deviceItems } from '../model/devices';
import { applyCards, leadingCardsJson, readCards, type HeldCards } from './cards';
import type { CopyParts, KeptDevices } from './copyKeeper';
import {
  fleetReading,
  readDevicesText,
  type FleetAnswer,
  type FleetAsk,
  type FleetFailure,
  type FleetRead,
} from './fleetRead';
import { askWorker, nextAskId, takeEarlyCopy, theWorker } from './fleetWorkerLink';

/** A device list that came: what the list shows at once, and the whole records when asked for. */
export interface Fleet {
  readonly count: number;
  readonly summaries: readonly DeviceSummary[];
  /** The whole records, read on the first call. */
  readonly devices: () => deviceItems[];
  /** What the last known fleet keeps, written when it is stored; null when the reader has kept it itself. */
  readonly copy: (() => CopyParts) | null;
}

/**
 * The last known fleet, read: its `fleet` shows the first screenful of cards (a large fleet's
 * cards take longer to read than the rest of the start), `allCards` reads every one.
 */
export interface KeptFleet {
  readonly server: string;
  readonly receivedAt: number;
  readonly fleet: Fleet;
  readonly allCards: () => readonly DeviceSummary[];
}

/** Cards enough for the tallest screen, read before the others. */
const FIRST_CARDS = 24;

/** Lists read on this thread, where there is no worker to read them. */
const readingHere = fleetReading();
/** The cards of the last list read with them: a list read next brings only the cards that changed. */
let held: HeldCards | null = null;

function failed(failure: FleetFailure): Error {
  if (failure.kind === 'transport') return new TransportError(failure.reason, failure.delivery);
  return failure.name === 'SyntaxError'
    ? new SyntaxError('The device list is not JSON')
    : new TypeError(`The device list cannot be read (${failure.name})`);
}

/** What `take` makes of the worker's answer, or `here()` when the worker was lost before it answered. */
async function taken<T>(
  answer: Promise<FleetAnswer | null>,
  take: (answer: FleetAnswer) => T,
  here: () => Promise<T>,
): Promise<T> {
  const got = await answer;
  return got === null ? here() : take(got);
}

function failureIn(answer: FleetAnswer): Error {
  return 'failure' in answer
    ? failed(answer.failure)
    : new TypeError('The fleet reader answered out of turn');
}

/** Whole records, read again from the groups' JSON; none where it no longer reads as records. */
const recordsOf = (json: string): deviceItems[] => readDeviceGroups(JSON.parse(json)) ?? [];
const recordsOfBytes = (groups: Uint8Array): deviceItems[] => recordsOf(new TextDecoder().decode(groups));

/** The fleet of `read`; its cards replace those held, and keep the objects of those that did not change. */
function fleetOf(read: FleetRead, copy: (() => CopyParts) | null): Fleet {
  let summaries: readonly DeviceSummary[] = [];
  if (read.cards !== null) {
    const next = applyCards(held, read.cards);
    if (next === null) throw new TypeError('The fleet reader answered out of turn');
    held = next;
    summaries = next.cards;
  }
  let devices: deviceItems[] | null = null;
  return {
    count: read.count,
    summaries,
    devices: () => (devices ??= recordsOfBytes(read.groups)),
    copy,
  };
}

/** A list read on this thread. */
export function fleetOfDevices(devices: deviceItems[], withSummaries: boolean, text?: string): Fleet {
  const reply = text === undefined ? undefined : { text };
  const { read, copy } = readingHere(devices, withSummaries ? (held?.id ?? null) : undefined, reply);
  return fleetOf(read, copy);
}

/** The last known fleet as kept on this thread, or as the reader handed it over; null when there is none or its first cards cannot be read. */
export function keptFleetOf(kept: KeptDevices | null): KeptFleet | null {
  if (kept === null) return null;
  const { count, cardsJson, groupsJson } = kept;
  const first = readCards(leadingCardsJson(cardsJson, FIRST_CARDS));
  if (first === null || first.length !== Math.min(count, FIRST_CARDS)) return null;
  let all: readonly DeviceSummary[] | null = first.length === count ? first : null;
  let devices: deviceItems[] | null = null;
  return {
    server: kept.server,
    receivedAt: kept.receivedAt,
    fleet: {
      count,
      summaries: first,
      devices: () =>
        (devices ??= typeof groupsJson === 'string' ? recordsOf(groupsJson) : recordsOfBytes(groupsJson)),
      copy: null,
    },
    // Cards that no longer read as the copy's (it was damaged after its first ones) leave the first ones.
    allCards: () => {
      if (all !== null) return all;
      const read = readCards(cardsJson);
      all = read !== null && read.length === count ? read : first;
      return all;
    },
  };
}

/** Whether the worker keeps the last known fleet: on the web, where the protected store opens in it too. */
function copiesKeptBy(): Worker | null {
  return isNative() ? null : theWorker();
}

/**
 * `getDevicesList` for `hash`, read off the screen's thread where there is a worker: on the web
 * the worker sends the request too (through the same guard and cookie rule, the time-out held
 * here) and keeps the list as the last known fleet of `server`; on native, where the HTTP plugin
 * answers on this thread, the reply's text is handed over to be read.
 */
export async function readFleet(hash: string, withSummaries: boolean, server: string): Promise<Fleet | null> {
  const to = theWorker();
  if (to === null) {
    const devices = await gpsapis.getDevicesList(hash);
    return devices === null ? null : fleetOfDevices(devices, withSummaries);
  }
  const url = devicesAddress(hash);
  const readHere = async (reply: Promise<string>) => {
    const text = await reply;
    const devices = readDevicesText(text);
    return devices === null ? null : fleetOfDevices(devices, withSummaries, text);
  };
  const take = (answer: FleetAnswer) => {
    if (!('read' in answer)) throw failureIn(answer);
    const { read, toKeep } = answer;
    if (read === null) return null;
    return fleetOf(
      read,
      toKeep === null
        ? null
        : () => ({ groupsJson: new TextDecoder().decode(read.groups), cardsJson: toKeep }),
    );
  };
  const wanted = withSummaries ? (held?.id ?? null) : undefined;
  if (isNative()) {
    const text = await Session.apiGet(url);
    const ask: FleetAsk = { kind: 'read', id: nextAskId(), held: wanted, text };
    return taken(askWorker(to, ask), take, () => readHere(Promise.resolve(text)));
  }
  const ask: FleetAsk = { kind: 'fetch', id: nextAskId(), held: wanted, url, keep: server };
  return taken(askWorker(to, ask, appConfig.requestTimeoutMs), take, () => readHere(Session.apiGet(url)));
}

/** The last known fleet, read by the worker that keeps it, or by `orHere` where the page keeps it. */
export function loadKeptCopy(orHere: () => Promise<KeptFleet | null>): Promise<KeptFleet | null> {
  const to = copiesKeptBy();
  if (to === null) return orHere();
  const take = (answer: FleetAnswer) => {
    if (!('copy' in answer)) throw failureIn(answer);
    return keptFleetOf(answer.copy);
  };
  // Asked for by the start-up's first script, or now.
  const answer = takeEarlyCopy() ?? askWorker(to, { kind: 'loadCopy', id: nextAskId() });
  return taken(answer, take, orHere);
}

/** Removes the copy the worker keeps, after any write of it under way there. */
export function forgetKeptCopy(): Promise<void> {
  const to = copiesKeptBy();
  if (to === null) return Promise.resolve();
  const take = (answer: FleetAnswer) => {
    if (!('forgotten' in answer)) throw failureIn(answer);
  };
  return taken(askWorker(to, { kind: 'forgetCopy', id: nextAskId() }), take, () => Promise.resolve());
}
