/*
 * Runs the API calls against a real local server that records what arrives, so the tests pin the
 * bytes on the wire and not the arguments of a mock. One group compares method, target, headers
 * and body of each request; the others set the server's reply and check what the caller gets and
 * what is stored. The server and the transport are shared by all tests, while the recorded
 * requests, the session values and the preference stores are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StaticVarMethod } from '../config/static';
import { PrefKey, prefs, resetPrefsForTests } from '../config/preferences';
import { http, TransportError } from '../platform/http';
import { jarTransport } from '../platform/http/jarTransport';
import { createMemoryStore, type MemoryStore } from '../platform/storage/memoryStores';
import { plainStoreSlot } from '../platform/storage/plainStore';
import { protectedStoreSlot } from '../platform/storage/protectedStore';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../testing/recordingServer';
import { gpsapis } from './datasources';
import { getHistory } from './history';
import { downloadReportFile } from './reportFile';

// Headers that the HTTP client adds by itself; the rest are the app's own.
const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
]);

function appHeaders(request: RecordedRequest): (readonly [string, string])[] {
  return request.headers.filter(
    ([name, value]) => !CLIENT_HEADERS.has(name.toLowerCase()) && !(name === 'accept' && value === '*/*'),
  );
}

/**
 * Holds characters that would cut or change a query if sent raw: & starts a new parameter, # ends
 * the query, and + may be read as a space.
 */
const HASH = 'h&1 #+';
const H = encodeURIComponent(HASH);
const PASSWORD = 'p&ss #+ word';
/**
 * Written out by hand, so the expected password does not depend on the encoding function that the
 * code under test uses.
 */
const P = 'p%26ss%20%23%2B%20word';
const FORM = ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'] as const;
const JSON_POST_HEADERS: (readonly [string, string])[] = [
  ['content-type', 'application/json'],
  ['Accept', 'application/json'],
  ['Authorization', 'Bearer'], // the space before the empty token is whitespace the wire drops
  ['UserID', ''],
];

let server: RecordingServer;
let plain: MemoryStore;

beforeAll(async () => {
  server = await startRecordingServer();
  http.set(jarTransport());
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, as the running server goes on using this same array.
  server.requests.length = 0;
  server.reply = () => ({});
  // These headers are shared by the calls and keep what an earlier call put in, so without
  // clearing them the result of a row would depend on the rows before it.
  gpsapis.headers.clear();
  StaticVarMethod.baseurl = server.baseUrl;
  StaticVarMethod.user_api_hash = HASH;
  plain = createMemoryStore();
  plainStoreSlot.set(plain);
  protectedStoreSlot.set(createMemoryStore());
  // The reset must come before load: otherwise load would return its old finished promise and
  // never look at the new stores.
  resetPrefsForTests();
  await prefs.load();
});

/** The request a call sent; whether the call then read the reply is not the point here. */
async function lastRequest(call: () => Promise<unknown>): Promise<RecordedRequest> {
  // The default reply has no body, which some calls cannot parse. Their failure is swallowed here
  // because the request has been recorded by then.
  await Promise.allSettled([call()]);
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

// Targets are compared as raw text, so the order of the parameters and their encoding count as
// well as their values. A row without headers or body expects that the app sent none.
describe('every request as the server receives it', () => {
  const rows: {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    target: string;
    headers?: (readonly [string, string])[];
    body?: string;
  }[] = [
    {
      name: 'getlogin',
      call: () => gpsapis.getlogin('fleet@example.com', PASSWORD),
      method: 'GET',
      target: `/api/login?email=fleet%40example.com&password=${P}`,
    },
    {
      name: 'getUserData',
      call: () => gpsapis.getUserData(),
      method: 'GET',
      target: `/api/get_user_data?user_api_hash=${H}`,
    },
    {
      name: 'activateFCM before any form call',
      // Sends no content type here because the shared headers were just cleared; a later test
      // covers the other case.
      call: () => gpsapis.activateFCM('tok:1/2'),
      method: 'GET',
      target: `/api/fcm_token?user_api_hash=${H}&token=tok%3A1%2F2`,
    },
    {
      name: 'getDevicesList',
      call: () => gpsapis.getDevicesList(HASH),
      method: 'GET',
      target: `/api/get_devices?lang=en&user_api_hash=${H}`,
    },
    {
      name: 'getEventsList',
      call: () => gpsapis.getEventsList(HASH),
      method: 'GET',
      target: `/api/get_events?lang=en&user_api_hash=${H}`,
    },
    {
      name: 'getSavedCommands',
      call: () => gpsapis.getSavedCommands('12'),
      method: 'GET',
      target: `/api/get_device_commands?user_api_hash=${H}&device_id=12`,
    },
    {
      name: 'sendCommands',
      // The fields go out as a form body in the order given, and an empty value is still sent, as
      // "id=".
      call: () =>
        gpsapis.sendCommands([
          ['id', ''],
          ['device_id', '12'],
          ['type', 'engineStop'],
        ]),
      method: 'POST',
      target: `/api/send_gprs_command?user_api_hash=${H}`,
      headers: [FORM],
      body: 'id=&device_id=12&type=engineStop',
    },
    {
      name: 'getReport',
      // The order on the wire differs from the argument order: the device comes between the two
      // dates, and its key devices[] is encoded too.
      call: () => gpsapis.getReport('12', '2026-12-01', '2026-12-19', 48),
      method: 'GET',
      target: `/api/generate_report?user_api_hash=${H}&date_from=2026-12-01&devices%5B%5D=12&date_to=2026-12-19&format=pdf&type=48`,
    },
    {
      name: 'report file download',
      // The address is complete and already encoded, so it must go out untouched: %20 must not
      // turn into %2520, and the brackets stay as they are.
      call: () => downloadReportFile(`${server.baseUrl}/reports/a%20b.pdf?x=1&y=[2]`),
      method: 'GET',
      target: '/reports/a%20b.pdf?x=1&y=[2]',
    },
    {
      name: 'changePassword',
      // The password travels twice in the query, while the body is the two characters of an empty
      // JSON string and not an empty body.
      call: () => gpsapis.changePassword(PASSWORD),
      method: 'POST',
      target: `/api/change_password?user_api_hash=${H}&lang=en&password=${P}&password_confirmation=${P}`,
      headers: JSON_POST_HEADERS,
      body: '""',
    },
    {
      name: 'getGeocoder',
      // The whole number 90 goes out as 90.0. The form content type is sent although this GET has
      // no body.
      call: () => gpsapis.getGeocoder(23.7465, 90),
      method: 'GET',
      target: `/api/geo_address?lat=23.7465&lon=90.0&user_api_hash=${H}`,
      headers: [FORM],
    },
    {
      name: 'history query',
      call: () =>
        getHistory({
          fromDate: '2026-12-19',
          fromTime: '00:00',
          toDate: '2026-12-19',
          toTime: '23:59',
          deviceId: '7',
        }),
      method: 'GET',
      target: `/api/get_history?lang=en&user_api_hash=${H}&from_date=2026-12-19&from_time=00%3A00&to_date=2026-12-19&to_time=23%3A59&device_id=7`,
    },
  ];

  it.each(rows)('$name', async ({ call, method, target, headers = [], body = '' }) => {
    const request = await lastRequest(call);
    expect(request).toMatchObject({ method, target, body });
    expect(appHeaders(request)).toEqual(headers);
  });

  it('activateFCM carries the form content type once a geo-address or command call ran', async () => {
    // This call leaves the form content type in the headers that gpsapis shares, and activateFCM
    // then sends it along.
    await gpsapis.getGeocoder(1.5, 2.5);
    const request = await lastRequest(() => gpsapis.activateFCM('t'));
    expect(appHeaders(request)).toEqual([FORM]);
  });

  it('carries the cookies set by one apiPost on the next, and on no other request', async () => {
    // Only the name=value pairs come back on the next post, joined by "; " in the order they were
    // set; attributes such as Path and HttpOnly are not sent.
    server.reply = () => ({ headers: { 'Set-Cookie': ['sid=abc; Path=/; HttpOnly', 'lang=en; Path=/'] } });
    await gpsapis.changePassword('x');
    const second = await lastRequest(() => gpsapis.changePassword('x'));
    expect(appHeaders(second)).toContainEqual(['Cookie', 'sid=abc; lang=en']);
    const get = await lastRequest(() => gpsapis.getDevicesList(HASH));
    // Names are compared in lower case, so a cookie header in another spelling would also be
    // caught.
    expect(get.headers.map(([name]) => name.toLowerCase())).not.toContain('cookie');
  });
});

describe('getlogin', () => {
  it('on 200 holds the hash and stores the credentials with notifications on', async () => {
    // Switched off first, so that the true found below can only come from signing in.
    await prefs.setBool(PrefKey.notival, false);
    server.reply = () => ({ body: '{"status":1,"user_api_hash":"new-hash"}' });
    const reply = await gpsapis.getlogin('fleet@example.com', PASSWORD);
    expect(reply.status).toBe(200);
    expect(StaticVarMethod.user_api_hash).toBe('new-hash');
    expect([
      prefs.getString(PrefKey.email),
      prefs.getString(PrefKey.password),
      prefs.getBool(PrefKey.notival),
    ]).toEqual(['fleet@example.com', PASSWORD, true]);
    // Searches the whole plain store, not one key, for the password in clear.
    expect(JSON.stringify([...plain.entries])).not.toContain(PASSWORD);
  });

  // The second body is not JSON, so a refused sign-in must hand the text over without parsing it.
  // The hash set before the test has to stay as well.
  it.each([
    { status: 401, body: '{"status":0}' },
    {
      status: 400,
      body: 'Account has expired - SecurityException (PermissionsManager:259 < *:441 < SessionResource:104 < ...)',
    },
  ])('passes $status through and stores nothing', async ({ status, body }) => {
    server.reply = () => ({ status, body });
    expect(await gpsapis.getlogin('a', 'b')).toEqual({ status, body });
    expect(prefs.containsKey(PrefKey.email)).toBe(false);
    expect(StaticVarMethod.user_api_hash).toBe(HASH);
  });

  it('fails before storing anything when a 200 body is not a login reply', async () => {
    // The hash is a number here, not text. Parsing has to reject it before the first preference is
    // written, or a failed sign-in would leave credentials behind.
    server.reply = () => ({ body: '{"user_api_hash":5}' });
    await expect(gpsapis.getlogin('a', 'b')).rejects.toThrow();
    expect(prefs.containsKey(PrefKey.email)).toBe(false);
  });
});

// Three outcomes are kept apart: null for a reply that is readable but has no usable data or a
// status other than 200, an empty list for a real empty answer, and a rejection for a body that
// cannot be read as expected.
describe('reading replies', () => {
  it.each([
    {
      name: 'devices: JSON of another shape yields nothing',
      call: () => gpsapis.getDevicesList(HASH),
      body: '{"a":1}',
      expected: null,
    },
    {
      name: 'devices: an empty array yields an empty list',
      call: () => gpsapis.getDevicesList(HASH),
      body: '[]',
      expected: [],
    },
    {
      name: 'events: no data yields nothing',
      call: () => gpsapis.getEventsList(HASH),
      body: '{"items":{}}',
      expected: null,
    },
    {
      name: 'user data on 404 yields nothing',
      call: () => gpsapis.getUserData(),
      status: 404,
      body: '{}',
      expected: null,
    },
    {
      name: 'report on 500 yields nothing',
      call: () => gpsapis.getReport('1', 'a', 'b', 1),
      status: 500,
      body: '',
      expected: null,
    },
    {
      name: 'commands on 403 yield nothing',
      call: () => gpsapis.getSavedCommands('1'),
      status: 403,
      body: '[]',
      expected: null,
    },
  ])('$name', async ({ call, status = 200, body, expected }) => {
    server.reply = () => ({ status, body });
    expect(await call()).toEqual(expected);
  });

  it.each([
    {
      name: 'devices: an HTML error page',
      call: () => gpsapis.getDevicesList(HASH),
      body: '<html>oops</html>',
    },
    {
      name: 'events: an HTML error page',
      call: () => gpsapis.getEventsList(HASH),
      body: '<html>oops</html>',
    },
    {
      name: 'user data of the wrong type',
      call: () => gpsapis.getUserData(),
      body: '{"devices_limit":"ten"}',
    },
    {
      name: 'a body that is not UTF-8',
      // The byte 0xff never occurs in valid UTF-8.
      call: () => gpsapis.getDevicesList(HASH),
      body: Buffer.from([0x5b, 0xff, 0x5d]),
    },
  ])('fails on $name', async ({ call, body }) => {
    server.reply = () => ({ body });
    await expect(call()).rejects.toThrow();
  });

  // The body is plain text and the status a failure, so this shows that neither parsing nor a
  // status check stands between the server and the caller for these two calls.
  it('passes geocoder and command replies through whatever the status', async () => {
    server.reply = () => ({ status: 404, body: 'Road 12, Dhaka' });
    expect(await gpsapis.getGeocoder(1, 2)).toEqual({ status: 404, body: 'Road 12, Dhaka' });
    expect(await gpsapis.sendCommands([])).toEqual({ status: 404, body: 'Road 12, Dhaka' });
  });
});

it('a transport failure reaches the caller without the address, hash or password', async () => {
  // Starting a server and closing it again gives a well-formed address where nothing listens any
  // more, so the connection itself fails.
  const closed = await startRecordingServer();
  await closed.close();
  StaticVarMethod.baseurl = closed.baseUrl;
  const failure = await gpsapis.getlogin('fleet@example.com', PASSWORD).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TransportError);
  // The text form covers the message and the JSON form the error's own enumerable fields, so a
  // secret in either is found. The password is looked for both raw and encoded, and "fleet"
  // matches the email address in either form.
  const text = `${String(failure)} ${JSON.stringify(failure)}`;
  for (const secret of [closed.baseUrl, PASSWORD, P, 'fleet']) expect(text).not.toContain(secret);
});
