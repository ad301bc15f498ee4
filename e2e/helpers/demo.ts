import { inject } from 'vitest';
import { z } from 'zod';

const LoggedRequests = z.array(
  z.object({
    method: z.string(),
    url: z.string(),
    headers: z.array(z.tuple([z.string(), z.string()])),
    body: z.string().nullable(),
  }),
);
export type LoggedRequest = z.infer<typeof LoggedRequests>[number];

const SentCommands = z.array(
  z.object({
    deviceId: z.string(),
    type: z.string(),
    fields: z.array(z.tuple([z.string(), z.string()])),
  }),
);
export type SentCommand = z.infer<typeof SentCommands>[number];

async function control(path: string, init?: { method: string; body?: unknown }): Promise<unknown> {
  const response = await fetch(`${inject('demoUrl')}/_control${path}`, {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? {} : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`demo control ${path} answered ${response.status}`);
  return response.json();
}

/** The demo tracking server, as tests steer and read it. */
export const demo = {
  url: (): string => inject('demoUrl'),
  clearRequests: () => control('/requests', { method: 'DELETE' }),
  reset: (options: { seed?: number; devices?: number } = {}) =>
    control('/reset', { method: 'POST', body: options }),
  fault: (fault: {
    kind: 'latency' | 'error500' | 'malformedJson' | 'drop';
    count?: number;
    latencyMs?: number;
    path?: string;
  }) => control('/faults', { method: 'POST', body: fault }),
  /** The commands the app sent, oldest first. */
  commands: async (): Promise<SentCommand[]> => SentCommands.parse(await control('/commands')),
  /** Raises an alert now on the demo alert stream; gives the push message sent. */
  alert: (options: { deviceId?: string; kind?: string } = {}) =>
    control('/alerts', { method: 'POST', body: options }),
  /** Stops the simulated clock at this moment (ms). */
  freezeClock: (at: number) => control('/clock', { method: 'POST', body: { at } }),
  /** The app's requests, oldest first, optionally only those whose address starts with `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    // Browsers ask before most cross-origin requests; those preflights are not the app's requests.
    return LoggedRequests.parse(await control(`/requests${query}`)).filter(
      (request) => request.method !== 'OPTIONS',
    );
  },
};
