import { z } from 'zod';
import type { FaultKind } from './state/faults';
import { LoggedRequest, PushToken, SentCommand } from './state/records';

/** The control endpoint as functions, for tests that drive the demo server from outside. */

export interface FaultRequest {
  readonly kind: FaultKind;
  readonly count?: number;
  readonly latencyMs?: number;
  readonly path?: string;
}

export interface ControlClient {
  reset(changes?: { seed?: number; devices?: number }): Promise<void>;
  /** Stops the simulated clock at this moment. */
  freezeAt(at: Date | number): Promise<void>;
  advance(ms: number): Promise<void>;
  fault(request: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  /** Every history reply holds one drive of this many points; null: the fleet's own history. */
  longRoute(points: number | null, stopEvery?: number): Promise<void>;
  /** Every report download is a PDF of this many bytes, its length announced or not; null: drawn. */
  oversizeReports(bytes: number | null, announced?: boolean): Promise<void>;
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  commands(): Promise<SentCommand[]>;
  pushTokens(): Promise<PushToken[]>;
  /** get_devices reports this vehicle moving at this speed (km/h) from now on. */
  setSpeed(deviceId: string, speed: number): Promise<void>;
  /** Raises an alert now on the demo alert stream; gives the push message sent. */
  alert(options?: { deviceId?: string; kind?: string }): Promise<unknown>;
}

export function controlClient(baseUrl: string): ControlClient {
  const call = async (method: string, path: string, body?: object): Promise<unknown> => {
    const reply = await fetch(`${baseUrl}/_control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok)
      throw new Error(`control ${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    return reply.json();
  };
  const list = async <T>(path: string, entry: z.ZodType<T>): Promise<T[]> =>
    z.array(entry).parse(await call('GET', path));
  return {
    reset: async (changes = {}) => void (await call('POST', 'reset', changes)),
    freezeAt: async (at) =>
      void (await call('POST', 'clock', { at: typeof at === 'number' ? at : at.getTime() })),
    advance: async (ms) => void (await call('POST', 'clock', { advanceMs: ms })),
    fault: async (request) => void (await call('POST', 'faults', request)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    longRoute: async (points, stopEvery) =>
      void (await call('POST', 'history', {
        longRoutePoints: points,
        longRouteStopEvery: stopEvery ?? null,
      })),
    oversizeReports: async (bytes, announced = true) =>
      void (await call('POST', 'reports', { oversizeBytes: bytes, announced })),
    requests: (pathPrefix) =>
      list(
        pathPrefix === undefined ? 'requests' : `requests?path=${encodeURIComponent(pathPrefix)}`,
        LoggedRequest,
      ),
    clearRequests: async () => void (await call('DELETE', 'requests')),
    commands: () => list('commands', SentCommand),
    pushTokens: () => list('push-tokens', PushToken),
    setSpeed: async (deviceId, speed) => void (await call('POST', 'speed', { deviceId, speed })),
    alert: (options = {}) => call('POST', 'alerts', options),
  };
}
