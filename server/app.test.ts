/*
 * Drives the demo server through its HTTP interface, from sign-in and refusals to injected faults
 * and the alert stream. Most suites inject requests into a built Fastify app; the fault and stream
 * suites start a real server, because dropped connections and open streams need a socket. The
 * `/_control` routes prepare a situation, such as a clock time, a fault or a fired alert, and the
 * ordinary API then shows its effect. Suites that share one server rely on each test using up the
 * faults it asked for, since a leftover would hit the next test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './accounts';
import { buildDemoApp } from './app';
import { controlClient } from './controlClient';
import { isAllowedOrigin } from './http/cors';
import { isLoopbackAddress } from './http/loopback';
import { startDemoServer, type DemoServer } from './start';

/**
 * Months count from zero, so 11 is December. This is 10:00 local time on the 2026-12-16 that the
 * history and report requests below ask for.
 */
const NOW = new Date(2026, 11, 16, 10, 0, 0).getTime();

/**
 * Builds a separate app per call, so callers share no state. The hash comes back already
 * URL-encoded, ready to be pasted into a query string; encoding it again would break it.
 */
async function signedInApp(seed = 1): Promise<{ app: FastifyInstance; hash: string }> {
  const { app } = await buildDemoApp({ seed });
  await app.inject({ method: 'POST', url: '/_control/clock', payload: { at: NOW } });
  const login = await app.inject({
    url: `/api/login?email=${encodeURIComponent(DEMO_ACCOUNT.email)}&password=${DEMO_ACCOUNT.password}`,
  });
  const hash = encodeURIComponent(String(login.json<{ user_api_hash: string }>().user_api_hash));
  return { app, hash };
}

describe('determinism', () => {
  it('gives the same device list for the same seed and clock, and another for another seed', async () => {
    // With the clock set to the same NOW in each app, the seed is the one setting that differs.
    // The bodies are compared as text, so even a change in key order counts as a difference.
    const [a, b, other] = await Promise.all([signedInApp(5), signedInApp(5), signedInApp(6)]);
    const list = async ({ app, hash }: { app: FastifyInstance; hash: string }) =>
      (await app.inject({ url: `/api/get_devices?lang=en&user_api_hash=${hash}` })).body;
    expect(await list(a)).toBe(await list(b));
    expect(await list(other)).not.toBe(await list(a));
  });
});

describe('refusals', () => {
  let app: FastifyInstance;
  let hash: string;
  // The outer parentheses are needed: without them the brace after the arrow would open a function
  // body instead of a destructuring assignment.
  beforeAll(async () => ({ app, hash } = await signedInApp()));

  // The test appends `&user_api_hash=nope`, so an address must already hold a `?`, even with no
  // parameters of its own. `/api/get_user_data?` becomes `/api/get_user_data?&user_api_hash=nope`,
  // where the empty first pair does no harm.
  it.each([
    'GET /api/get_devices?lang=en',
    'GET /api/get_events?lang=en',
    'GET /api/get_user_data?',
    'GET /api/get_history?lang=en&from_date=2026-12-16&from_time=00:00&to_date=2026-12-17&to_time=00:00&device_id=3001',
    'GET /api/get_device_commands?device_id=3001',
    'POST /api/send_gprs_command?',
    'GET /api/generate_report?date_from=2026-12-16&devices%5B%5D=3001&date_to=2026-12-17&format=pdf&type=3',
    'GET /api/geo_address?lat=23.7&lon=90.4',
    'GET /api/fcm_token?token=t',
    'POST /api/change_password?lang=en&password=a&password_confirmation=a',
  ])('%s answers 401 to an unknown API hash', async (request) => {
    const [method = 'GET', url = ''] = request.split(' ');
    const reply = await app.inject({
      method: method === 'POST' ? 'POST' : 'GET',
      url: `${url}&user_api_hash=nope`,
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 0 });
  });

  // These requests carry a valid hash, so the status comes from the parameters: 422 for a value
  // that is not accepted, 404 for a well-formed device id that is not in the fleet. From 1
  // November to 3 December is 30 + 2 = 32 days. `as const` keeps the methods as the literals 'GET'
  // and 'POST' that inject's types ask for.
  it.each([
    [
      'a period of 32 days',
      'GET',
      '/api/get_history?from_date=2026-11-01&from_time=00:00&to_date=2026-12-03&to_time=00:00&device_id=3001',
      422,
    ],
    [
      'a time that is no time',
      'GET',
      '/api/get_history?from_date=2026-12-16&from_time=25:00&to_date=2026-12-17&to_time=00:00&device_id=3001',
      422,
    ],
    [
      'history of an unknown device',
      'GET',
      '/api/get_history?from_date=2026-12-16&from_time=00:00&to_date=2026-12-17&to_time=00:00&device_id=1',
      404,
    ],
    ['commands of an unknown device', 'GET', '/api/get_device_commands?device_id=1', 404],
    [
      'an unknown report type',
      'GET',
      '/api/generate_report?date_from=2026-12-16&devices%5B%5D=3001&date_to=2026-12-17&format=pdf&type=2',
      422,
    ],
    [
      'a report of an unknown device',
      'GET',
      '/api/generate_report?date_from=2026-12-16&devices%5B%5D=1&date_to=2026-12-17&format=pdf&type=3',
      404,
    ],
    ['a position that is not a number', 'GET', '/api/geo_address?lat=north&lon=90.4', 422],
    ['passwords that differ', 'POST', '/api/change_password?lang=en&password=a&password_confirmation=b', 422],
    ['an empty password', 'POST', '/api/change_password?lang=en&password=&password_confirmation=', 422],
  ] as const)('refuses %s', async (_case, method, url, status) => {
    const reply = await app.inject({ method, url: `${url}&user_api_hash=${hash}` });
    expect(reply.statusCode).toBe(status);
  });

  // Device 1 fails on its id and selfDestruct on its type; the last row has the same form with
  // both values known, which shows that the form itself is accepted.
  it.each([
    ['an unknown device', 'id=&device_id=1&type=engineStop', 404],
    ['a type the tracker does not take', 'id=&device_id=3001&type=selfDestruct', 422],
    ['a known device and type', 'id=&device_id=3001&type=engineResume', 200],
  ])('answers a command for %s with %i', async (_case, payload, status) => {
    // The app hands a body of whatever content type to the route as plain text, so the form is
    // decoded by the route, not by Fastify.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/send_gprs_command?user_api_hash=${hash}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });

  it('sets the session cookie on every change_password reply, refusals included', async () => {
    // The hash is unknown, so this is a refusal, and the body is the JSON text of an empty string.
    // The cookie must be there all the same.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/change_password?user_api_hash=nope',
      payload: '""',
    });
    expect(reply.headers['set-cookie']).toMatch(/^demo_session=[0-9a-f]{32}; Path=\/; HttpOnly/);
  });

  it('serves a report as application/pdf, and nothing at an address it never gave', async () => {
    // The report's address is built from the Host header, so a made-up host and port show that the
    // client gets back the name it called.
    const order = await app.inject({
      url: `/api/generate_report?user_api_hash=${hash}&date_from=2026-12-16&devices%5B%5D=3001&date_to=2026-12-16&format=pdf&type=1`,
      headers: { host: 'fleet.local:9999' },
    });
    const url = order.json<{ url: string }>().url;
    expect(url).toMatch(/^http:\/\/fleet\.local:9999\/reports\/[0-9a-f]{24}\.pdf$/);
    // Only the path is kept, because inject calls the app directly and nothing listens at
    // fleet.local:9999.
    const pdf = await app.inject({ url: new URL(url).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // PDF files begin with these five characters. The raw bytes are read because the rest of the
    // file need not be text.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The name has the right form, 24 hex digits, so the 404 comes from no such report having been
    // handed out.
    expect((await app.inject({ url: '/reports/000000000000000000000000.pdf' })).statusCode).toBe(404);
  });
});

describe('the control endpoint and CORS', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.20.3.4', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('refuses a control request from another machine or from a web page', async () => {
    const { app } = await buildDemoApp();
    const remote = await app.inject({
      method: 'POST',
      url: '/_control/reset',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(403);
    // This request comes from the local machine, as inject does by default, so it is the Origin
    // header, which browsers add to a page's POST, that gets it refused.
    const page = await app.inject({
      method: 'POST',
      url: '/_control/reset',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(page.statusCode).toBe(403);
    // The same request with neither obstacle succeeds, so the two refusals above were not due to
    // the route or the missing body.
    expect((await app.inject({ method: 'POST', url: '/_control/reset' })).statusCode).toBe(200);
  });

  it('answers an unknown address without repeating it', async () => {
    const { app } = await buildDemoApp();
    // The address looks like a sign-in sent to a wrong base path, so its query holds a password
    // that must not come back in the body.
    const reply = await app.inject({ url: '/elsewhere/api/login?email=a&password=s3cret' });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('s3cret');
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1.evil.test', false],
    ['https://fleet.example', false],
    ['http://localhost:5173/path', false],
  ])('allows the origin %s: %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });

  it('answers a preflight for the headers of apiPost, with credentials', async () => {
    const { app } = await buildDemoApp();
    // A browser sends this OPTIONS request by itself before the real POST and gives up on the POST
    // if the reply does not allow its headers.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/change_password?user_api_hash=x',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,accept,authorization,userid',
      },
    });
    expect(reply.statusCode).toBe(204);
    // With credentials allowed, browsers reject a `*` here, so the reply must name the caller's
    // own origin.
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(reply.headers['access-control-allow-credentials']).toBe('true');
    // Header names ignore case, hence the lowering; the order and the spacing do matter to this
    // comparison.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'content-type, accept, authorization, userid',
    );
  });
});

describe('faults', () => {
  let server: DemoServer;
  // A function, because `server` is not set until beforeAll has run. The hash is unknown, so an
  // undisturbed request answers 401; in this suite a 401 therefore means that no fault was applied
  // to the answer.
  const devicesUrl = () => `${server.url}/api/get_devices?lang=en&user_api_hash=x`;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('delays the next request by the latency asked for', async () => {
    await controlClient(server.url).fault({ kind: 'latency', latencyMs: 300 });
    const start = performance.now();
    const reply = await fetch(devicesUrl());
    // The limit is 10 ms below the latency asked for, as timers and clocks may round differently.
    expect(performance.now() - start).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(401);
  });

  it('answers 500 with an HTML page that the browser may read', async () => {
    await controlClient(server.url).fault({ kind: 'error500' });
    // The fault must still send the CORS header, or a browser would hide the status and the page
    // from the app and report a mere network error.
    const reply = await fetch(devicesUrl(), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await reply.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('sends JSON that does not parse', async () => {
    await controlClient(server.url).fault({ kind: 'malformedJson' });
    const reply = await fetch(devicesUrl());
    expect(reply.status).toBe(200);
    // Read as text first, so that a failure to transfer the body cannot pass for the syntax error
    // expected below.
    const body = await reply.text();
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('sends valid JSON of another shape', async () => {
    await controlClient(server.url).fault({ kind: 'wrongShape' });
    const reply = await fetch(devicesUrl());
    expect(reply.status).toBe(200);
    // The outer list is as usual, but `items` is an object where a list belongs. Parsing succeeds,
    // so a client notices this only by checking the shape.
    expect(await reply.json()).toEqual([expect.objectContaining({ items: { not: 'a list' } })]);
  });

  it('loses the connection half-way through the body, after headers a browser accepts', async () => {
    await controlClient(server.url).fault({ kind: 'dropMidBody' });
    // fetch resolves as soon as the headers are in, so the status looks fine; the loss shows when
    // the body is read.
    const reply = await fetch(devicesUrl(), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    await expect(reply.text()).rejects.toThrow();
  });

  it('answers a stalled request never, until the client gives up', async () => {
    await controlClient(server.url).fault({ kind: 'stall' });
    // The client's own 500 ms limit ends the wait. The next request answers 401, which shows that
    // the stall held up one request and not the server.
    await expect(fetch(devicesUrl(), { signal: AbortSignal.timeout(500) })).rejects.toThrow(/abort|timeout/i);
    expect((await fetch(devicesUrl())).status).toBe(401);
  });

  it('drops the connection, for as many requests as asked, on the path asked for only', async () => {
    const control = controlClient(server.url);
    await control.fault({ kind: 'drop', count: 2, path: '/api/get_devices' });
    // A request on another path passes and does not use up the count: the two drops are still
    // there for get_devices, and its third request gets through.
    expect((await fetch(`${server.url}/api/get_events?lang=en&user_api_hash=x`)).status).toBe(401);
    await expect(fetch(devicesUrl())).rejects.toThrow();
    await expect(fetch(devicesUrl())).rejects.toThrow();
    expect((await fetch(devicesUrl())).status).toBe(401);
  });
});

describe('the demo alert stream', () => {
  let server: DemoServer;
  beforeAll(async () => (server = await startDemoServer({ port: 0, seed: 7, devices: 6 })));
  afterAll(() => server.close());

  /** Reads Server-Sent Events until `count` messages came. */
  async function firstMessages(count: number, whileOpen: () => Promise<void>): Promise<unknown[]> {
    // The stream stays open by design, so the reader has to end it; the abort after the loop
    // closes the connection, which would otherwise outlive the test.
    const abort = new AbortController();
    const reply = await fetch(`${server.url}/demo/alerts`, {
      signal: abort.signal,
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The decoder stream holds back the bytes of a character split between two chunks until the
    // rest arrives.
    const reader = reply.body?.pipeThrough(new TextDecoderStream()).getReader();
    if (reader === undefined) throw new Error('no body');
    // Runs once the stream has answered and before the first read. The hub hands a message to
    // whoever listens at that moment and keeps none for later, so an alert fired earlier would be
    // lost.
    await whileOpen();
    const messages: unknown[] = [];
    let text = '';
    while (messages.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
      const blocks = text.split('\n\n');
      // A chunk may end in the middle of a message. After 'data: 1\n\nda', 'data: 1' is complete,
      // and 'da' is kept to be joined with the next chunk.
      text = blocks.pop() ?? '';
      for (const block of blocks) {
        // Blocks that do not begin with `data: `, such as comments, are skipped; slice(6) cuts off
        // that prefix. A chunk with several messages can bring the result above `count`, and a
        // stream that ends early leaves it below.
        if (block.startsWith('data: ')) messages.push(JSON.parse(block.slice(6)));
      }
    }
    abort.abort();
    return messages;
  }

  it('hands out an alert fired through the control endpoint as a push message', async () => {
    const control = controlClient(server.url);
    // A frozen clock raises nothing by itself, so the one message is the fired one.
    await control.freezeAt(NOW);
    let fired: unknown;
    const [message] = await firstMessages(1, async () => {
      // The control reply is kept to check that the caller and the stream get the same message. No
      // device is named, so the hub takes the first one.
      fired = await control.alert({ kind: 'ignition_on' });
    });
    expect(message).toEqual(fired);
    expect(message).toEqual({
      notification: { title: expect.stringMatching(/: Ignition on$/), body: 'Engine started' },
      data: { route: 'events' },
    });
  });

  it('refuses an alert for an unknown device', async () => {
    // The hub returns null for an id it does not know; the control client turns the resulting 404
    // into a rejection whose text holds the status.
    await expect(controlClient(server.url).alert({ deviceId: 'nope' })).rejects.toThrow(/404/);
  });
});

describe('steering the fleet for tests', () => {
  it('lists a fired alert first in get_events, and reports a set speed in get_devices', async () => {
    const { app, hash } = await signedInApp();
    const fired = await app.inject({ method: 'POST', url: '/_control/alerts', payload: { kind: 'offline' } });
    const title = fired.json<{ notification: { title: string } }>().notification.title;
    const events = await app.inject({ url: `/api/get_events?lang=en&user_api_hash=${hash}` });
    const [first] = events.json<{ items: { data: { device_name: string; name: string }[] } }>().items.data;
    // A push title is the device name and the event name joined by a colon and a space, while
    // get_events lists the two apart, so they are joined again here.
    expect(`${first?.device_name}: ${first?.name}`).toBe(title);

    // The reply is a list of groups whose `items` may be null; they are flattened into one list of
    // vehicles.
    const devices = async () =>
      (await app.inject({ url: `/api/get_devices?lang=en&user_api_hash=${hash}` }))
        .json<{ items: { id: number; speed: number; online: string }[] | null }[]>()
        .flatMap((group) => group.items ?? []);
    const [vehicle] = await devices();
    // The API gives the id as a number, but the control endpoint is sent a string.
    const id = String(vehicle?.id);
    const set = await app.inject({
      method: 'POST',
      url: '/_control/speed',
      payload: { deviceId: id, speed: 25 },
    });
    expect(set.statusCode).toBe(200);
    // The list is fetched anew, so the check covers what the app would see and not just the
    // control reply. The vehicle is found by id, whatever its place in the list.
    expect((await devices()).find((d) => String(d.id) === id)).toMatchObject({ speed: 25, online: 'online' });
  });

  it('answers 200 with a failure in its body when asked to', async () => {
    const { app, hash } = await signedInApp();
    await app.inject({ method: 'POST', url: '/_control/faults', payload: { kind: 'refusedOk' } });
    const reply = await app.inject({ method: 'POST', url: `/api/send_gprs_command?user_api_hash=${hash}` });
    // The status code alone looks like success; a client learns of the failure from `status: 0` in
    // the body.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, message: 'Device offline' });
  });
});
