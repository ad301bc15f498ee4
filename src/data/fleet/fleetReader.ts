import { appConfig } from '../../config/appConfig';
import { TIMEOUT_REASON, TransportError } from '../../platform/http';
import { isNative } from '../../platform/slot';
import { Session } from '../../utils/Session';
import { devicesAddress, gpsapis } from '../datasources';
import { readDeviceGroups, type DeviceSummary, type deviceItems } from '../model/devices';
import { applyCards, readCards, type HeldCards } from './cards';
import type { CopyParts, KeptDevices } from './copyKeeper';
import {
  fleetReading,
  readDevicesText,
  type FleetAnswer,
  type FleetAsk,
  type FleetFailure,
  type FleetRead,
  type KeptCopy,
} from './fleetRead';

/** A device list that came: what the list shows at once, and the whole records when asked for. */
export interface Fleet {
  readonly count: number;
  readonly summaries: readonly DeviceSummary[];
  /** The whole records, read on the first call. */
  readonly devices: () => deviceItems[];
  /** What the last known fleet keeps, written when it is stored; null when the reader has kept it itself. */
  readonly copy: (() => CopyParts) | null;
}

/** The last known fleet, read. */
export interface KeptFleet {
  readonly server: string;
  readonly receivedAt: number;
  readonly fleet: Fleet;
}

interface Waiting {
  readonly settle: (answer: FleetAnswer) => void;
  /** What the ask becomes on this thread when the worker is lost. */
  readonly here: () => void;
}

const waiting = new Map<number, Waiting>();
let nextId = 0;
/** The cards of the last list read with them: a list read next brings only the cards that changed. */
let held: HeldCards | null = null;
/** Lists read on this thread, where there is no worker to read them. */
const readingHere = fleetReading();
/** undefined until first wanted; null where there is no worker (tests, or one that failed to start). */
let worker: Worker | null | undefined;

function failed(failure: FleetFailure): Error {
  if (failure.kind === 'transport') return new TransportError(failure.reason, failure.delivery);
  return failure.name === 'SyntaxError'
    ? new SyntaxError('The device list is not JSON')
    : new TypeError(`The device list cannot be read (${failure.name})`);
}

function answered({ data }: MessageEvent<FleetAnswer>): void {
  const entry = waiting.get(data.id);
  if (entry === undefined) return;
  waiting.delete(data.id);
  entry.settle(data);
}

/** The reader failed (its file did not load, or an answer could not be taken): what it was asked is done here, and so is all that follows. */
function lost(): void {
  worker?.terminate();
  worker = null;
  for (const { here } of waiting.values()) here();
  waiting.clear();
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  worker = new Worker(new URL('./fleetWorker.ts', import.meta.url), { type: 'module', name: 'fleet' });
  worker.onmessage = answered;
  worker.onerror = lost;
  worker.onmessageerror = lost;
  return worker;
}

/**
 * Posts `ask` and resolves with what `take` makes of the answer, or with `here()` should the
 * worker be lost first. `timeoutMs`: the page holds the fetch's time-out, as its own transport
 * would: armed as the ask is posted, it has the worker abort the fetch (freeing its connection)
 * and fails at once; a later answer is dropped.
 */
function askWorker<T>(
  to: Worker,
  ask: FleetAsk,
  take: (answer: FleetAnswer) => T,
  here: () => Promise<T>,
  timeoutMs?: number,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            waiting.delete(ask.id);
            to.postMessage({ kind: 'abort', id: ask.id } satisfies FleetAsk);
            reject(new TransportError(TIMEOUT_REASON));
          }, timeoutMs);
    const done = (settle: () => void) => {
      clearTimeout(timer);
      settle();
    };
    waiting.set(ask.id, {
      settle: (answer) =>
        done(() => {
          try {
            resolve(take(answer));
          } catch (error) {
            reject(error);
          }
        }),
      here: () => done(() => resolve(here())),
    });
    to.postMessage(ask);
  });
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

/** The last known fleet as kept on this thread; null when its cards cannot be read. */
function fleetOfCopy(count: number, cardsJson: string, records: () => deviceItems[]): Fleet | null {
  const cards = readCards(cardsJson);
  if (cards === null || cards.length !== count) return null;
  let devices: deviceItems[] | null = null;
  return {
    count,
    summaries: cards,
    devices: () => (devices ??= records()),
    copy: null,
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
    const ask: FleetAsk = { kind: 'read', id: nextId++, held: wanted, text };
    return askWorker(to, ask, take, () => readHere(Promise.resolve(text)));
  }
  const ask: FleetAsk = { kind: 'fetch', id: nextId++, held: wanted, url, keep: server };
  return askWorker(to, ask, take, () => readHere(Session.apiGet(url)), appConfig.requestTimeoutMs);
}

/** The last known fleet as kept on this thread, or as the reader handed it over; null when its cards cannot be read. */
export function keptFleetOf(kept: KeptDevices | KeptCopy | null): KeptFleet | null {
  if (kept === null) return null;
  const records = 'groups' in kept ? () => recordsOfBytes(kept.groups) : () => recordsOf(kept.groupsJson);
  const fleet = fleetOfCopy(kept.count, kept.cardsJson, records);
  return fleet === null ? null : { server: kept.server, receivedAt: kept.receivedAt, fleet };
}

/** The last known fleet, read by the worker that keeps it, or by `orHere` where the page keeps it. */
export function loadKeptCopy(orHere: () => Promise<KeptFleet | null>): Promise<KeptFleet | null> {
  const to = copiesKeptBy();
  if (to === null) return orHere();
  const take = (answer: FleetAnswer) => {
    if (!('copy' in answer)) throw failureIn(answer);
    return keptFleetOf(answer.copy);
  };
  return askWorker(to, { kind: 'loadCopy', id: nextId++ }, take, orHere);
}

/** Removes the copy the worker keeps, after any write of it under way there. */
export function forgetKeptCopy(): Promise<void> {
  const to = copiesKeptBy();
  if (to === null) return Promise.resolve();
  const take = (answer: FleetAnswer) => {
    if (!('forgotten' in answer)) throw failureIn(answer);
  };
  return askWorker(to, { kind: 'forgetCopy', id: nextId++ }, take, () => Promise.resolve());
}
