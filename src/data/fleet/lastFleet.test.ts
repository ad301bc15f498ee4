/*
 * Writes and reads the last known fleet over an in-memory store, put in the protected store's
 * place anew before each test. The first group goes through `lastFleet`, from `keeper` to `load`
 * and `forget`; the second calls `copyKeeper` itself, and hands a copy read as bytes to
 * `keptFleetOf`. Cards and records are both built from the one device in `devices`, so what is
 * read back can be compared with what was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStore, type MemoryStore } from '../../platform/storage/memoryStores';
import { protectedStoreSlot } from '../../platform/storage/protectedStore';
import { readDeviceGroups, summaryOf } from '../model/devices';
import { copyKeeper, copyText, type CopyParts } from './copyKeeper';
import { keptFleetOf } from './fleetReader';
import { LAST_FLEET_KEY, lastFleet } from './lastFleet';

const SERVER = 'http://fleet.test';
const devices = () =>
  readDeviceGroups([{ id: 1, title: 'A', items: [{ id: 7, name: 'Truck 7', lat: 23.7 }] }]) ?? [];
const parts = (): CopyParts => ({
  groupsJson: JSON.stringify([{ items: devices() }]),
  cardsJson: JSON.stringify(devices().map(summaryOf)),
});
const settled = () => lastFleet.forget().then(() => undefined);

let store: MemoryStore;
beforeEach(() => {
  store = createMemoryStore();
  protectedStoreSlot.set(store);
});

describe('the last known fleet', () => {
  it('keeps the devices and their time for the server, and nothing of the session', async () => {
    lastFleet.keeper(SERVER)(parts, 1_000, 1);
    // The keeping step returns no promise to await, so the store is polled until the write lands.
    await expect.poll(() => store.entries.has(LAST_FLEET_KEY)).toBe(true);
    const copy = await lastFleet.load();
    expect(copy).toMatchObject({ server: SERVER, receivedAt: 1_000 });
    expect(copy?.fleet.summaries).toEqual(devices().map(summaryOf));
    expect(copy?.fleet.devices()).toEqual(devices());
    // The stored text itself is searched: `load` returns chosen fields only, and would not show an
    // extra one.
    expect(String(store.entries.get(LAST_FLEET_KEY))).not.toMatch(/hash|password|email/i);
  });

  it('writes nothing after sign-out for a list asked for before it', async () => {
    const keep = lastFleet.keeper(SERVER);
    await settled();
    keep(parts, 2_000, 1);
    await settled();
    expect(store.entries.has(LAST_FLEET_KEY)).toBe(false);
    expect(await lastFleet.load()).toBeNull();
  });

  // The rows below damage this text one way at a time. The pattern between two line breaks swaps
  // the cards' line and leaves the rest; with the count changed to 2, `keptFleetOf` wants min(2,
  // 24) = 2 cards, finds one and gives null.
  const written = copyText({ server: SERVER, parts, receivedAt: 5, count: 1 });
  it.each([
    ['of an older build (one line)', `{"server":"${SERVER}","receivedAt":1,"devices":[]}`],
    ['whose cards are not records', written.replace(/\n.*\n/, '\n[5]\n')],
    ['whose count is not that of its cards', written.replace('"count":1', '"count":2')],
    ['whose first line is not JSON', written.replace('{', '')],
  ])('reads a copy %s as none', async (_, stored) => {
    await store.set(LAST_FLEET_KEY, stored);
    expect(await lastFleet.load()).toBeNull();
  });
});

describe('the copy as read where it is kept', () => {
  it('hands the cards and the records over as written, without reading the records', async () => {
    await store.set(LAST_FLEET_KEY, copyText({ server: SERVER, parts, receivedAt: 5, count: 1 }));
    const kept = await copyKeeper(() => store).load();
    expect(kept).toEqual({ server: SERVER, receivedAt: 5, count: 1, ...parts() });
  });

  it("reads a copy opened as its bytes (the worker's) as the same fleet, records left as bytes", async () => {
    const named = (): CopyParts => {
      const { groupsJson, cardsJson } = parts();
      // Characters of several bytes each, and an escaped line break, around the lines' breaks.
      return {
        groupsJson: groupsJson.replace('Truck 7', 'Grúa €\\n7'),
        cardsJson: cardsJson.replace('Truck 7', 'Grúa €\\n7'),
      };
    };
    const text = copyText({ server: SERVER, parts: named, receivedAt: 5, count: 1 });
    // Only `get` differs from the memory store. In UTF-8 `ú` takes two bytes and `€` three, so
    // each name makes its line three bytes longer than its characters, and a cut at character
    // positions would miss the line breaks.
    const asBytes = { ...store, get: async () => new TextEncoder().encode(text) };
    const kept = await copyKeeper(() => asBytes).load();
    expect(kept?.groupsJson).toBeInstanceOf(Uint8Array);
    const fleet = keptFleetOf(kept)?.fleet;
    expect(fleet?.summaries.map((card) => card.name)).toEqual(['Grúa €\n7']);
    expect(fleet?.devices().map((device) => device.name)).toEqual(['Grúa €\n7']);
  });
});
