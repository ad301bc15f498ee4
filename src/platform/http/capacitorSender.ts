import { CapacitorHttp } from '@capacitor/core';
import { deliveryOf, PROBE_TIMEOUT_MS } from './delivery';
import { TransportError, checkLength, failureReason } from './types';
import type { RawSender } from './fetchSender';

/** Native HTTP (no CORS in the way); bodies come back base64-encoded. */
export const capacitorSender: RawSender = async (request) => {
  let reply: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      responseType: 'arraybuffer',
    });
  } catch (error) {
    throw new TransportError(failureReason(error), await deliveryOf(request, error, probeOrigin));
  }
  const data: unknown = reply.data;
  // Native replies come whole: the bound is checked on what came, and no progress is told.
  const body = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0);
  checkLength(body.length, request.maxBytes);
  return {
    status: reply.status,
    body,
    setCookies: setCookieValues(reply.headers),
  };
};

/** Anything answering at the origin, through native HTTP as the request went. */
function probeOrigin(origin: string): Promise<unknown> {
  return CapacitorHttp.request({
    url: `${origin}/`,
    method: 'GET',
    connectTimeout: PROBE_TIMEOUT_MS,
    readTimeout: PROBE_TIMEOUT_MS,
  });
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Native layers join repeated Set-Cookie headers with commas; split where a new name=value begins. */
export function setCookieValues(headers: Record<string, string>): string[] {
  const joined = Object.entries(headers)
    .filter(([name]) => name.toLowerCase() === 'set-cookie')
    .map(([, value]) => value);
  return joined.flatMap((value) => value.split(/,\s*(?=[^;,\s]+=)/));
}
