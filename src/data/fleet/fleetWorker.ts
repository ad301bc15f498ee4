/// <reference lib="webworker" />
import { onlyAbsoluteHttp } from '../../platform/http/addressGuard';
import { utf8Text } from '../../platform/http/utf8';
import { TransportError } from '../../platform/http/types';
import { webTransport } from '../../platform/http/webTransport';
import { readFleetText, type FleetAnswer, type FleetAsk, type FleetFailure } from './fleetRead';

/*
 * Fetches and reads the device list off the screen's thread: a large fleet's reply takes longer
 * to parse and check than a frame lasts. The request keeps the transport's rules (address guard,
 * no cookies, failures that name no address); its time-out is the page's, which asks for the
 * abort here.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
const transport = onlyAbsoluteHttp(webTransport());
const fetching = new Map<number, AbortController>();

async function fetched(id: number, url: string): Promise<string> {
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
    return utf8Text(reply.body);
  } finally {
    fetching.delete(id);
  }
}

function failureOf(error: unknown): FleetFailure {
  if (error instanceof TransportError)
    return { kind: 'transport', reason: error.reason, delivery: error.delivery };
  return { kind: 'unreadable', name: error instanceof Error ? error.name : 'Error' };
}

scope.onmessage = async ({ data: ask }: MessageEvent<FleetAsk>) => {
  if (ask.kind === 'abort') {
    fetching.get(ask.id)?.abort();
    return;
  }
  let answer: FleetAnswer;
  try {
    const text = ask.kind === 'fetch' ? await fetched(ask.id, ask.url) : ask.text;
    answer = { id: ask.id, read: readFleetText(text, ask.withSummaries) };
  } catch (error) {
    answer = { id: ask.id, failure: failureOf(error) };
  }
  scope.postMessage(answer);
};
