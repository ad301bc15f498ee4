/*
 * Runs the demo server in the test process and reads it through the app's own data layer, so a
 * reply the client cannot read fails here. One server serves all the specs; before each, it is
 * reset and its clock frozen, and the client's shared state is given empty stores and the server's
 * address. Signing in leaves the API hash in StaticVarMethod, from where the later requests take
 * it. The control client stands beside the app: it moves the clock and reads what the server
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKey, prefs, resetPrefsForTests } from '../src/config/preferences';
import { StaticVarMethod } from '../src/config/static';
import { gpsapis } from '../src/data/datasources';
import { getHistory } from '../src/data/history';
import { readCommandList } from '../src/data/model/Command';
import type { deviceItems } from '../src/data/model/devices';
import { playBackRouteFromPoint } from '../src/data/model/PlayBackRoute';
import { isObjectValue } from '../src/data/model/record';
import { downloadReportFile } from '../src/data/reportFile';
import { http } from '../src/platform/http';
import { jarTransport } from '../src/platform/http/jarTransport';
import { createMemoryStore } from '../src/platform/storage/memoryStores';
import { plainStoreSlot } from '../src/platform/storage/plainStore';
import { protectedStoreSlot } from '../src/platform/storage/protectedStore';
import { DEMO_ACCOUNT, EXPIRED_ACCOUNT, EXPIRY_BODY } from './accounts';
import { controlClient, type ControlClient } from './controlClient';
import { startDemoServer, type DemoServer } from './start';

// The demo server read back through the app's own requests and records: whatever the server
// answers must be what the client's readers accept.

/** A Wednesday morning, on a whole ten seconds so that the list shows the same moment as the history. */
const NOW = new Date(2026, 11, 16, 10, 0, 0);
/**
 * Every one of these must occur somewhere in the demo fleet, though no single device needs them
 * all.
 */
const SENSOR_TYPES_OF_THE_LIST = [
  'ignition',
  'odometer',
  'battery',
  'charge',
  'engine lock',
  'gps',
  'gsm',
  'moving',
  'gps starting km',
  'temp',
  'engine_hours',
];

let server: DemoServer;
let control: ControlClient;

/**
 * Run as a beforeEach inside the groups below. Hooks of the whole file run first, so the reset,
 * the address and the empty stores are in place by then.
 */
async function signIn(): Promise<void> {
  const reply = await gpsapis.getlogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(reply.status).toBe(200);
}

async function devices(): Promise<deviceItems[]> {
  const list = await gpsapis.getDevicesList(StaticVarMethod.user_api_hash ?? '');
  // A list that cannot be read throws here, so that a spec does not mistake it for a device that
  // is missing.
  if (list === null) throw new Error('the device list could not be read');
  return list;
}

/**
 * The state is matched against online, which holds words such as "online", "ack" and "offline",
 * not a flag.
 */
async function firstDevice(state: string): Promise<deviceItems> {
  const device = (await devices()).find((d) => d.online === state);
  if (device === undefined) throw new Error(`no device is ${state}`);
  return device;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real address is known only once the server has started, hence the control client comes
  // after it.
  server = await startDemoServer({ port: 0 });
  control = controlClient(server.url);
  // The cookie-keeping transport is what lets the password spec see a cookie come back.
  http.set(jarTransport());
});
afterAll(() => server.close());

beforeEach(async () => {
  await control.reset();
  // With the clock standing still, two requests in one spec describe the same moment; time passes
  // only through control.advance.
  await control.freezeAt(NOW);
  gpsapis.headers.clear();
  StaticVarMethod.baseurl = server.url;
  // The new stores go in before the preferences are reset and loaded, so that load reads the empty
  // ones and not what an earlier spec saved.
  plainStoreSlot.set(createMemoryStore());
  protectedStoreSlot.set(createMemoryStore());
  resetPrefsForTests();
  await prefs.load();
});

describe('sign-in', () => {
  it('hands out an API hash that the later requests accept, and stores the credentials', async () => {
    await signIn();
    // The start of the pattern is the prefix the server puts before its random characters.
    expect(StaticVarMethod.user_api_hash).toMatch(/^\$2y\$10\$/);
    expect(prefs.getString(PrefKey.email)).toBe(DEMO_ACCOUNT.email);
    expect((await gpsapis.getUserData())?.email).toBe(DEMO_ACCOUNT.email);
  });

  it.each([
    { refused: 'a wrong password', email: DEMO_ACCOUNT.email, password: 'wrong', status: 401 },
    {
      refused: 'an unknown account',
      email: 'nobody@fleet.test',
      password: DEMO_ACCOUNT.password,
      status: 401,
    },
    {
      refused: 'an expired account',
      email: EXPIRED_ACCOUNT.email,
      password: EXPIRED_ACCOUNT.password,
      status: 400,
    },
  ])('refuses $refused with $status', async ({ email, password, status }) => {
    const reply = await gpsapis.getlogin(email, password);
    expect(reply.status).toBe(status);
    // Only the expiry reply has a text that is compared word for word; for the other refusals the
    // status is enough.
    if (status === 400) expect(reply.body).toBe(EXPIRY_BODY);
    // Refused credentials must not be kept.
    expect(prefs.getString(PrefKey.email)).toBeNull();
  });

  it('refuses an unknown API hash: the list reads as nothing and the user data as nothing', async () => {
    StaticVarMethod.user_api_hash = 'not-a-hash';
    // The client turns the refusal into null, not into an exception or an empty list.
    expect(await gpsapis.getDevicesList('not-a-hash')).toBeNull();
    expect(await gpsapis.getUserData()).toBeNull();
  });
});

describe('the device list', () => {
  beforeEach(signIn);

  it('reads whole and shows every state the list tells apart', async () => {
    const list = await devices();
    // The size of the default demo fleet; a change to the fleet has to change this number too.
    expect(list).toHaveLength(24);
    const moving = list.filter((d) => d.online === 'online');
    expect(moving.length).toBeGreaterThan(0);
    expect(moving.every((d) => typeof d.speed === 'number' && d.speed > 0)).toBe(true);
    // "ack" is the state of a reachable vehicle standing still, hence the speed of 0.
    expect(list.some((d) => d.online === 'ack' && d.speed === 0)).toBe(true);
    expect(list.some((d) => d.online === 'offline')).toBe(true);
    expect(list.some((d) => d.time?.includes('Expired'))).toBe(true);
    for (const d of list) {
      expect(d.device_data?.imei).toMatch(/^\d{15}$/);
      expect(typeof d.lat).toBe('number');
      // One or two parts are accepted: "45s" and "2h 5min" match, "1d 3h 5min" does not.
      expect(d.stop_duration).toMatch(/^\d+(d|h|min|s)( \d+(h|min|s))?$/);
    }
  });

  it('carries every sensor type the cards know, a device without a sensor list and one with an empty list', async () => {
    const list = await devices();
    const types = new Set(list.flatMap((d) => d.sensors ?? []).map((s) => s.type));
    for (const type of SENSOR_TYPES_OF_THE_LIST) expect(types).toContain(type);
    // A missing list and an empty one are different shapes that the reader must both accept, so
    // the fleet has to contain each.
    expect(list.some((d) => d.sensors === undefined)).toBe(true);
    expect(list.some((d) => d.sensors?.length === 0)).toBe(true);
    expect(list.some((d) => d.driver_data !== undefined)).toBe(true);
  });

  it('serves the icon pictures at baseurl + "/" + path', async () => {
    const list = await devices();
    expect(list.some((d) => d.icon?.path?.endsWith('arrow-ack.png'))).toBe(true);
    // Many vehicles share a picture, so each path is fetched once.
    const paths = new Set(list.map((d) => d.icon?.path ?? ''));
    for (const path of paths) {
      // Sent through the bare transport and without cookies: a picture has to load without the
      // session.
      const reply = await http
        .get()
        .send({ method: 'GET', url: `${server.url}/${path}`, headers: [], cookies: 'omit' });
      expect(reply.status).toBe(200);
      // The signature that PNG files begin with, so an error page sent with status 200 would fail.
      expect([...reply.body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('moves with the clock', async () => {
    const before = await firstDevice('online');
    await control.advance(60_000);
    // Looked up again by id, because the first online device may be another one a minute later.
    const after = (await devices()).find((d) => d.id === before.id);
    expect([after?.lat, after?.lng]).not.toEqual([before.lat, before.lng]);
  });
});

describe('history', () => {
  beforeEach(signIn);

  // The whole day of the frozen clock, up to the next midnight. The period reaches past the
  // current moment, so the last point must be where the vehicle is now.
  const today = { fromDate: '2026-12-16', fromTime: '00:00', toDate: '2026-12-17', toTime: '00:00' };

  it('gives sections whose points the replay reads, ending where the list shows the vehicle', async () => {
    const vehicle = await firstDevice('online');
    const history = await getHistory({ ...today, deviceId: String(vehicle.id) });
    const sections = history?.items ?? [];
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections)
      expect(section).toMatchObject({ show: expect.any(String), items: expect.any(Array) });
    // Joins the points of all sections into one track, in the order the server sent them.
    const points = sections.flatMap((s) => (isObjectValue(s) && Array.isArray(s.items) ? s.items : []));
    const replay = points.map(playBackRouteFromPoint);
    // The reader answers null for a point it cannot read, so a single null means that the two
    // sides disagree.
    expect(replay.every((p) => p !== null)).toBe(true);
    const last = replay.at(-1);
    // The replay's coordinates are converted to numbers before they are compared with the list's
    // numeric ones.
    expect([Number(last?.latitude), Number(last?.longitude)]).toEqual([vehicle.lat, vehicle.lng]);
    expect(history?.distance_sum).toMatch(/^\d+\.\d\d km$/);
    expect(history?.top_speed).toMatch(/^\d+ kph$/);
  });

  // One period lies after the frozen clock and one long before it. Both must give a readable
  // history without sections and with a zero distance, not a failed read.
  it.each([
    ['in the future', { fromDate: '2027-01-01', fromTime: '00:00', toDate: '2027-01-02', toTime: '00:00' }],
    [
      'before the fleet existed',
      { fromDate: '2024-03-01', fromTime: '00:00', toDate: '2024-03-02', toTime: '00:00' },
    ],
  ])('is an empty list for a period %s', async (_case, period) => {
    const vehicle = await firstDevice('online');
    const history = await getHistory({ ...period, deviceId: String(vehicle.id) });
    expect(history?.items).toEqual([]);
    expect(history?.distance_sum).toBe('0.00 km');
  });
});

describe('events, commands, reports and the rest', () => {
  beforeEach(signIn);

  it('lists events the event records read, overspeeds with their limit', async () => {
    // An unreadable list becomes an empty one, which the length check then refuses.
    const events = (await gpsapis.getEventsList(StaticVarMethod.user_api_hash ?? '')) ?? [];
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) expect([e.device_name, e.name, e.time, e.message]).not.toContain(null);
    const overspeed = events.find((e) => e.type === 'overspeed');
    expect(overspeed?.additional?.overspeed_speed).toBe(60);
  });

  it('lists the commands of a device and records the ones sent, fields in order', async () => {
    const vehicle = await firstDevice('online');
    const reply = await gpsapis.getSavedCommands(String(vehicle.id));
    const types = (readCommandList(JSON.parse(reply?.body ?? 'null')) ?? []).map((c) => c.type);
    // Other commands may be listed as well; these two must be among them.
    expect(types).toEqual(expect.arrayContaining(['engineStop', 'engineResume']));
    // A device the server does not know reads as null.
    expect(await gpsapis.getSavedCommands('999999')).toBeNull();

    // Pairs in an array, not an object, because the order of the fields is part of what is
    // compared.
    const fields = (type: string): [string, string][] => [
      ['id', ''],
      ['device_id', String(vehicle.id)],
      ['type', type],
    ];
    expect((await gpsapis.sendCommands(fields('engineStop'))).status).toBe(200);
    expect((await gpsapis.sendCommands(fields(''))).status).not.toBe(200);
    // Exactly one record is expected: the command with an empty type was refused and must leave no
    // trace. Further properties on the record are allowed.
    expect(await control.commands()).toMatchObject([
      { deviceId: String(vehicle.id), fields: fields('engineStop') },
    ]);
  });

  // The same five type numbers that the viewer's browser specs expect in their requests.
  it.each([1, 3, 7, 8, 48])('generates report type %i as a PDF at the returned address', async (type) => {
    const vehicle = await firstDevice('online');
    const report = await gpsapis.getReport(String(vehicle.id), '2026-12-14', '2026-12-17', type);
    expect(report?.status).toBe(3);
    // Fetches the address from the reply, so a report that is announced but cannot be downloaded
    // fails as well.
    const bytes = await downloadReportFile(report?.url ?? '');
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('answers a position with a street address in plain text', async () => {
    const reply = await gpsapis.getGeocoder(23.7465, 90.0);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/^House \d+, .+, Dhaka \d{4}, Bangladesh$/);
  });

  it('records the push token', async () => {
    await gpsapis.activateFCM('token-123');
    // The request passes only the token; the recorded e-mail shows that the server matched it to
    // the signed-in account.
    expect(await control.pushTokens()).toMatchObject([{ email: DEMO_ACCOUNT.email, token: 'token-123' }]);
  });

  it('changes the password, and the second request carries the cookie the first reply set', async () => {
    // Sent twice on purpose: the first reply sets the cookie, and only a later request can bring
    // it back.
    await gpsapis.changePassword('n3w pass&');
    await gpsapis.changePassword('n3w pass&');
    // The log is read oldest first, so the pair stands in the order sent.
    const [first, second] = await control.requests('/api/change_password');
    const cookieOf = (headers: [string, string][] | undefined) =>
      headers?.find(([name]) => name.toLowerCase() === 'cookie')?.[1];
    expect(cookieOf(first?.headers)).toBeUndefined();
    expect(cookieOf(second?.headers)).toMatch(/^demo_session=[0-9a-f]{32}$/);
    expect(second?.body).toBe('""');
    // Proves that the change took effect and was not merely acknowledged. A spec added after this
    // one relies on the reset to bring the old password back, since signIn uses that one.
    expect((await gpsapis.getlogin(DEMO_ACCOUNT.email, 'n3w pass&')).status).toBe(200);
  });
});
