import type { deviceItems } from './model/devices';
import { readDevicesBody, type DevicesAnswer } from './devicesReading';

interface Waiting {
  readonly body: Uint8Array;
  readonly resolve: (devices: deviceItems[] | null) => void;
  readonly reject: (error: Error) => void;
}

const waiting = new Map<number, Waiting>();
let nextId = 0;
/** undefined: not started yet; null: none to be had, replies are read here. */
let worker: Worker | null | undefined;

function settle(answer: DevicesAnswer): void {
  const request = waiting.get(answer.id);
  if (request === undefined) return;
  waiting.delete(answer.id);
  if ('devices' in answer) {
    request.resolve(answer.devices);
    return;
  }
  const error = new Error(answer.failure.message);
  error.name = answer.failure.name;
  request.reject(error);
}

/** Reads here what the worker could not: it failed to start or died. */
function readHere(request: Waiting): void {
  try {
    request.resolve(readDevicesBody(request.body));
  } catch (error) {
    request.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function readingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  const started = new Worker(new URL('./devicesWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', (event: MessageEvent<DevicesAnswer>) => settle(event.data));
  started.addEventListener('error', () => {
    worker = null;
    started.terminate();
    const left = [...waiting.values()];
    waiting.clear();
    left.forEach(readHere);
  });
  return (worker = started);
}

/**
 * The get_devices reply's records, read on a worker where there is one: the main thread only
 * takes the records back. Fails as reading here would (a body that is not UTF-8, or not JSON).
 */
export function readDevicesReply(body: Uint8Array): Promise<deviceItems[] | null> {
  return new Promise((resolve, reject) => {
    const request = { body, resolve, reject };
    const reader = readingWorker();
    if (reader === null) {
      readHere(request);
      return;
    }
    const id = nextId++;
    waiting.set(id, request);
    // Copied, not transferred: the body stays here in case the worker fails.
    reader.postMessage({ id, body });
  });
}
