/// <reference lib="webworker" />
import { onlyAbsoluteHttp } from '../../platform/http/addressGuard';
import { utf8Text } from '../../platform/http/utf8';
import { TransportError } from '../../platform/http/types';
import { webTransport } from '../../platform/http/webTransport';
import { sealedStore, textAsBytes } from '../../platform/storage/protectedStore.web';
import { copyKeeper, type CopyStore } from './copyKeeper';
import {
  fleetReading,
  handedOver,
  readDevicesText,
  type FleetAnswer,
  type FleetAsk,
  type FleetFailure,
} from './fleetRead';

/*
 * Fetches and reads the device list off the screen's thread: a large fleet's reply takes longer
 * to parse and check than a frame lasts. The request keeps the transport's rules (address guard,
 * no cookies, failures that name no address); its time-out is the page's, which asks for the
 * abort here. On the web the last known fleet is sealed, kept and read here too, in the same
 * protected store as the page's (IndexedDB and WebCrypto, under the same key).
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
const transport = onlyAbsoluteHttp(webTransport());
const fetching = new Map<number, AbortController>();
let store: CopyStore | undefined;
const copies = copyKeeper(() => (store ??= sealedStore(textAsBytes, true)));
const reading = fleetReading();

async function fetched(id: number, url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  fetching.set(id, controller);
  try {
    const reply = await transport.send({
      method: 'GET',
      url,
      headers: [],
      cookies: 'omit',
      signal: controller.signal,
    });
    return reply.body;
  } finally {
    fetching.delete(id);
  }
}

function failureOf(error: unknown): FleetFailure {
  if (error instanceof TransportError)
    return { kind: 'transport', reason: error.reason, delivery: error.delivery };
  return { kind: 'unreadable', name: error instanceof Error ? error.name : 'Error' };
}

async function answerTo(ask: FleetAsk): Promise<FleetAnswer | null> {
  switch (ask.kind) {
    case 'abort':
      fetching.get(ask.id)?.abort();
      return null;
    case 'forgetCopy':
      await copies.forget();
      return { id: ask.id, forgotten: true };
    case 'loadCopy': {
      // The records are handed over as the bytes they were opened as: read only by a screen that wants them.
      const kept = await copies.load();
      return { id: ask.id, copy: kept };
    }
    case 'read': {
      const devices = readDevicesText(ask.text);
      if (devices === null) return { id: ask.id, read: null, toKeep: null };
      const { read, copy } = reading(devices, ask.held, { text: ask.text });
      return { id: ask.id, read, toKeep: copy().cardsJson };
    }
    case 'fetch': {
      // Taken as the ask arrives: a removal asked for after it comes after it.
      const keep = ask.keep === null ? null : copies.keeper(ask.keep);
      const bytes = await fetched(ask.id, ask.url);
      const text = utf8Text(bytes);
      const devices = readDevicesText(text);
      if (devices === null) return { id: ask.id, read: null, toKeep: null };
      // A view of a part of its buffer would hand the whole buffer over: such a body is copied.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const { read, copy } = reading(devices, ask.held, { text, bytes: whole ? bytes : bytes.slice() });
      // Sealed once the answer is on its way (a task later): the list is drawn first.
      if (keep !== null && read.count > 0) {
        const receivedAt = Date.now();
        setTimeout(() => keep(copy, receivedAt, read.count), 0);
      }
      return { id: ask.id, read, toKeep: keep === null ? copy().cardsJson : null };
    }
  }
}

scope.onmessage = async ({ data: ask }: MessageEvent<FleetAsk>) => {
  let answer: FleetAnswer | null;
  try {
    answer = await answerTo(ask);
  } catch (error) {
    answer = { id: ask.id, failure: failureOf(error) };
  }
  if (answer !== null) scope.postMessage(answer, handedOver(answer));
};
