import { readDeviceGroups, type deviceItems } from './model/devices';

// Reading a get_devices reply: decoding, parsing and reading its records. A large fleet's reply
// runs to megabytes, so the app reads it on a worker (devicesWorker.ts) when it can.

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Fails as reading on the main thread would: on a body that is not UTF-8, or not JSON. */
export function readDevicesBody(body: Uint8Array): deviceItems[] | null {
  return readDeviceGroups(JSON.parse(utf8.decode(body)));
}

export interface DevicesRequest {
  readonly id: number;
  readonly body: Uint8Array;
}

export type DevicesAnswer =
  | { readonly id: number; readonly devices: deviceItems[] | null }
  | { readonly id: number; readonly failure: { readonly name: string; readonly message: string } };

/** The worker's answer to one request. */
export function answerFor({ id, body }: DevicesRequest): DevicesAnswer {
  try {
    return { id, devices: readDevicesBody(body) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { id, failure: { name, message } };
  }
}
