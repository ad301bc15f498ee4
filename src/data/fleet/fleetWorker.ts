/// <reference lib="webworker" />
import { guarded } from '../../platform/http/guarded';
import { utf8Text } from '../../platform/http/utf8';
import { TransportError } from '../../platform/http/types';
import { webTransport } from '../../platform/http/webTransport';
import {
  readFleetText,
  type FleetAnswer,
  type FleetAsk,
  type FleetFailure,
  type FleetSource,
} from './fleetRead';

/*
 * Fetches and reads the device list off the screen's thread: a large fleet's reply takes longer
 * to parse and check than a frame lasts. The request keeps the transport's rules (address guard,
 * time-out, no cookies, failures that name no address).
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
async function replyText(from: FleetSource): Promise<string> {
  if ('text' in from) return from.text;
  const reply = await guarded(webTransport(), from.timeoutMs).send({
    method: 'GET',
    url: from.url,
    headers: [],
    cookies: 'omit',
  });
  return utf8Text(reply.body);
}

function failureOf(error: unknown): FleetFailure {
  if (error instanceof TransportError)
    return { kind: 'transport', reason: error.reason, delivery: error.delivery };
  return { kind: 'unreadable', name: error instanceof Error ? error.name : 'Error' };
}

scope.onmessage = async (event: MessageEvent<FleetAsk>) => {
  const ask = event.data;
  try {
    const answer: FleetAnswer = {
      id: ask.id,
      read: readFleetText(await replyText(ask.from), ask.withSummaries),
    };
    scope.postMessage(answer);
  } catch (error) {
    const answer: FleetAnswer = { id: ask.id, failure: failureOf(error) };
    scope.postMessage(answer);
  }
};
