import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, type MemoryStore } from '../../platform/storage/memoryStores';
import { protectedStoreSlot } from '../../platform/storage/protectedStore';
import { readDeviceGroups } from '../model/devices';
import { copyKeeper } from './copyKeeper';
import { LAST_FLEET_KEY, lastFleet } from './lastFleet';

const SERVER = 'http://fleet.test';
const devices = () =>
  readDeviceGroups([{ id: 1, title: 'A', items: [{ id: 7, name: 'Truck 7', lat: 23.7 }] }]) ?? [];
const settled = () => lastFleet.forget().then(() => undefined);

let store: MemoryStore;
beforeEach(() => {
  store = createMemoryStore();
  protectedStoreSlot.set(store);
});

describe('the last known fleet', () => {
  it('keeps the devices and their time for the server, and nothing of the session', async () => {
    lastFleet.keeper(SERVER)(devices(), 1_000);
    await expect.poll(() => store.entries.has(LAST_FLEET_KEY)).toBe(true);
    const copy = await lastFleet.load();
    expect(copy).toMatchObject({ server: SERVER, receivedAt: 1_000 });
    expect(copy?.fleet.devices()).toEqual(devices());
    expect(String(store.entries.get(LAST_FLEET_KEY))).not.toMatch(/hash|password|email/i);
  });

  it('keeps the same copy from devices already written as JSON where they were read', async () => {
    lastFleet.keeper(SERVER)(devices(), 1_000);
    await expect.poll(() => store.entries.has(LAST_FLEET_KEY)).toBe(true);
    const fromRecords = store.entries.get(LAST_FLEET_KEY);
    await settled();
    lastFleet.keeper(SERVER)({ json: JSON.stringify(devices()) }, 1_000);
    await expect.poll(() => store.entries.get(LAST_FLEET_KEY)).toBe(fromRecords);
  });

  it('writes nothing after sign-out for a list asked for before it', async () => {
    const keep = lastFleet.keeper(SERVER);
    await settled();
    keep(devices(), 2_000);
    await settled();
    expect(store.entries.has(LAST_FLEET_KEY)).toBe(false);
    expect(await lastFleet.load()).toBeNull();
  });

  it('reads a damaged copy as none', async () => {
    await store.set(LAST_FLEET_KEY, '{"server":"http://fleet.test","receivedAt":1,"devices":[{"name":5}]}');
    expect(await lastFleet.load()).toBeNull();
  });
});

describe('the copy as read where it is kept', () => {
  const copy = `{"server":"${SERVER}","devices":${JSON.stringify(devices())},"receivedAt":5}`;
  it.each([
    ['as written: the devices part is cut out, not written again', copy, JSON.stringify(devices())],
    ['written otherwise (spaced): it is written again', copy.replace('{"server"', '{ "server"'), null],
  ])('%s', async (_, stored, devicesJson) => {
    await store.set(LAST_FLEET_KEY, stored);
    const kept = await copyKeeper(() => store).load();
    expect(kept?.devices).toEqual(devices());
    expect(kept?.devicesJson).toBe(devicesJson);
  });
});
