/*
 * Pins down the verdict on a failed request in two ways: `deliveryOf` is called directly with
 * made-up errors and probes, then `fetchSender` runs against a local TCP server that refuses or
 * drops connections. The second part shows that the errors a real fetch raises lead to the same
 * verdicts.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliveryOf, type OriginProbe } from './delivery';
import { fetchSender } from './fetchSender';
import { TransportError } from './types';

const POST = { method: 'POST', url: 'http://tracker.example:8080/api/send_gprs_command?user_api_hash=h' };
const GET = { ...POST, method: 'GET' };
/**
 * `named` imitates an error known by its name, `coded` one carrying a native exception in `code`,
 * which `failureCode` reads first.
 */
const named = (name: string) => Object.assign(new Error('x'), { name });
const coded = (code: string) => Object.assign(new Error('x'), { code });
const answers: OriginProbe = () => Promise.resolve('opaque');
const refuses: OriginProbe = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Rejects at once with the name a probe's own time-out would have, so no test has to wait for it.
 */
const stalls: OriginProbe = () => Promise.reject(named('TimeoutError'));

afterEach(() => vi.unstubAllGlobals());

describe('whether a failed request may have reached the server', () => {
  // Where the probe should not decide, the row passes one that would give the opposite verdict: a
  // ConnectException comes with `answers`, which alone would lead to `unknown`, yet `unsent` is
  // expected. Consulting the probe too early therefore fails the row.
  it.each([
    ['a refused connection, named by Android', POST, coded('ConnectException'), answers, 'unsent'],
    ['an unknown host, named by Android', POST, coded('UnknownHostException'), answers, 'unsent'],
    ['a read time-out, named by Android', POST, coded('SocketTimeoutException'), refuses, 'unknown'],
    ['our own time-out', POST, named('TimeoutError'), refuses, 'unknown'],
    ['an aborted wait', POST, named('AbortError'), refuses, 'unknown'],
    ['an unnamed failure, with the server answering now', POST, new TypeError('Failed'), answers, 'unknown'],
    ['an unnamed failure, with nothing answering now', POST, new TypeError('Failed'), refuses, 'unsent'],
    ['an unnamed failure, with the second look unanswered', POST, new TypeError('Failed'), stalls, 'unknown'],
    ['a GET, not looked into', GET, new TypeError('Failed'), refuses, 'unknown'],
  ] as const)('%s: %s', async (_case, request, error, probe, delivery) => {
    expect(await deliveryOf(request, error, probe)).toBe(delivery);
  });

  it('says nothing was sent while the phone is offline, without a second look', async () => {
    // The offline check comes before the error is examined; otherwise this unnamed failure of a
    // POST would go to the probe.
    vi.stubGlobal('navigator', { onLine: false });
    const probe = vi.fn(answers);
    expect(await deliveryOf(POST, new TypeError('Failed'), probe)).toBe('unsent');
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('fetch against a real socket', () => {
  // Holds the server started last, which the hook below closes; a test that starts a second one
  // has to close the first itself.
  let server: Server | undefined;
  afterEach(() => server?.close());

  async function listen(onConnection: (socket: import('node:net').Socket) => void): Promise<number> {
    server = createServer(onConnection);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  }

  const post = (port: number) =>
    fetchSender({
      method: 'POST',
      url: `http://127.0.0.1:${port}/api/x`,
      headers: [],
      body: 'a',
      credentials: 'omit',
    });

  it('tells a refused connection (unsent) from one dropped after the request (unknown)', async () => {
    // Opening and closing a server yields a port where nothing listens, so both the request and
    // the probe after it are refused, which gives `unsent`.
    const closedPort = await listen(() => undefined);
    await new Promise((resolve) => server?.close(resolve));
    await expect(post(closedPort)).rejects.toMatchObject({ delivery: 'unsent' });

    // Drops a connection that carries a body ("a"), answers the second look.
    const port = await listen((socket) =>
      socket.on('data', (data) => {
        // A request starts with its method, so the probe's GET takes the other branch. Its 404 is
        // answer enough, since the probe resolves on any status.
        if (data.toString().startsWith('POST')) socket.destroy();
        else socket.end('HTTP/1.1 404 Not Found\r\ncontent-length: 0\r\n\r\n');
      }),
    );
    const dropped = post(port);
    await expect(dropped).rejects.toBeInstanceOf(TransportError);
    await expect(dropped).rejects.toMatchObject({ delivery: 'unknown' });
  });
});
