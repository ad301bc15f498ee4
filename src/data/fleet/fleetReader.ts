import { appConfig } from '../../config/appConfig';
import { TIMEOUT_REASON, TransportError } from '../../platform/http';
import { isNative } from '../../platform/slot';
import { Session } from '../../utils/Session';
import { devicesAddress, gpsapis } from '../datasources';
import { readDeviceGroups, type DeviceSummary, type deviceItems } from '../model/devices';
import {
  readFleetText,
  type FleetAnswer,
  type FleetAsk,
  type FleetFailure,
  type FleetRead,
} from './fleetRead';
import type { DevicesJson } from './lastFleet';

/** A device list that came: what the list shows at once, and the whole records when asked for. */
export interface Fleet {
  readonly count: number;
  readonly summaries: readonly DeviceSummary[];
  /** The whole records, read on the first call. */
  readonly devices: () => deviceItems[];
  /** What the last known fleet keeps. */
  readonly copy: deviceItems[] | DevicesJson;
}

/** An ask that is answered with a read. */
type ReadAsk = Exclude<FleetAsk, { kind: 'abort' }>;

interface Waiting {
  readonly ask: ReadAsk;
  readonly settle: (answer: Promise<FleetRead | null>) => void;
}

const waiting = new Map<number, Waiting>();
let nextId = 0;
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
  entry.settle('read' in data ? Promise.resolve(data.read) : Promise.reject(failed(data.failure)));
}

/** The reader failed (its file did not load, or an answer could not be taken): what it was asked is read here, and so is all that follows. */
function lost(): void {
  worker?.terminate();
  worker = null;
  for (const { ask, settle } of waiting.values()) settle(readHere(ask));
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

/** The same read on this thread. */
async function readHere(ask: ReadAsk): Promise<FleetRead | null> {
  const text = ask.kind === 'read' ? ask.text : await Session.apiGet(ask.url);
  return readFleetText(text, ask.withSummaries);
}

/**
 * The page holds a fetch's time-out, as its own transport would: armed as the ask is posted, it
 * has the worker abort the fetch (freeing its connection) and fails at once; a later answer is
 * dropped.
 */
function askWorker(to: Worker, ask: ReadAsk): Promise<FleetRead | null> {
  return new Promise((resolve, reject) => {
    const timer =
      ask.kind === 'fetch'
        ? setTimeout(() => {
            waiting.delete(ask.id);
            to.postMessage({ kind: 'abort', id: ask.id } satisfies FleetAsk);
            reject(new TransportError(TIMEOUT_REASON));
          }, appConfig.requestTimeoutMs)
        : undefined;
    const settle = (answer: Promise<FleetRead | null>) => {
      clearTimeout(timer);
      resolve(answer);
    };
    waiting.set(ask.id, { ask, settle });
    to.postMessage(ask);
  });
}

function fromRead(read: FleetRead): Fleet {
  let devices: deviceItems[] | null = null;
  return {
    count: read.count,
    summaries: read.summaries ?? [],
    devices: () => (devices ??= readDeviceGroups([{ items: JSON.parse(read.devicesJson) }]) ?? []),
    copy: { json: read.devicesJson },
  };
}

/**
 * `getDevicesList` for `hash`, read off the screen's thread where there is a worker: on the web
 * the worker sends the request too (through the same guard and cookie rule, the time-out held
 * here); on native, where the HTTP plugin answers on this thread, the reply's text is handed over
 * to be read.
 */
export async function readFleet(hash: string, withSummaries: boolean): Promise<Fleet | null> {
  const to = theWorker();
  if (to === null) {
    const devices = await gpsapis.getDevicesList(hash);
    return devices === null
      ? null
      : { count: devices.length, summaries: devices, devices: () => devices, copy: devices };
  }
  const address = devicesAddress(hash);
  const ask: ReadAsk = isNative()
    ? { kind: 'read', id: nextId++, withSummaries, text: await Session.apiGet(address) }
    : { kind: 'fetch', id: nextId++, withSummaries, url: address };
  const read = await askWorker(to, ask);
  return read === null ? null : fromRead(read);
}
