import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_FAULTS, endFaults, holdRequestTimeouts, injectFault, outlast } from '../../drivers/faults';
import { deviceRecord } from '../../fixtures/devices';
import { ListDriver } from '../../drivers/list';
import { LiveTrackDriver } from '../../drivers/livetrack';
import { demo } from '../../helpers/demo';
import { AFTER_TIMEOUT } from '../../helpers/timeouts';

/** Software rendering draws slowly. */
const SETTLED = { timeout: 10_000 };

holdRequestTimeouts();

describe('the fleet map under server faults', () => {
  let list: ListDriver;
  afterEach(() => list.close());

  it.each(SERVER_FAULTS)('keeps its vehicles through $fault and draws the next good reply', async (fault) => {
    list = await ListDriver.start();
    await list.waitForCards();
    const map = await list.openMap();
    // Vehicles are drawn as their pictures come: the count to keep is the settled one.
    const shown = await map.settledVehicles();
    expect(shown).toBeGreaterThan(1);

    await injectFault(fault, '/api/get_devices');
    const asked = list.devicesAsked();
    await list.tick();
    await expect.poll(() => list.devicesAsked()).toBe(asked + 1);
    // A stalled one waits on its time-out, in flight until then.
    if (fault.kind === 'stall') expect(list.devicesInFlight()).toBe(1);
    await outlast(fault, list, '/api/get_devices');
    await expect.poll(() => list.devicesInFlight(), AFTER_TIMEOUT).toBe(0);
    expect(await map.vehiclesShown()).toBe(shown);

    // Markers of vehicles a reply leaves out stay, so the good reply brings more vehicles.
    await endFaults();
    const more = (shown ?? 0) + 3;
    await list.serveDevices(
      Array.from({ length: more }, (_, i) => deviceRecord(`Car ${i}`, { id: i + 1, lat: 23.7 + i / 100 })),
    );
    await list.tick();
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBe(more);
    expect(list.appErrors().filter((error) => !error.includes('tile.openstreetmap.org'))).toEqual([]);
  });
});

describe('live tracking with a hostile server', () => {
  let live: LiveTrackDriver;
  afterEach(() => live.close());

  it('asks for a stalled icon once at a time, not every second', async () => {
    await demo.fault({ kind: 'stall', path: '/images/devices/', count: 100 });
    live = await LiveTrackDriver.open('moving', undefined, undefined, { held: 'ticks' });
    await live.tick();
    await expect.poll(async () => (await demo.requests('/images/devices/')).length).toBe(1);
    // Six ticks of the marker later, still the one request: a tick fetches as it runs.
    for (let tick = 0; tick < 6; tick++) await live.tick();
    expect(await live.iconFetches()).toBe(1);
    expect(await demo.requests('/images/devices/')).toHaveLength(1);
  });

  it('keeps the panel to its size whatever the length of the texts', async () => {
    const long = '8'.repeat(2000);
    live = await LiveTrackDriver.open('moving', (app) =>
      app.alterDevices((device) => ({ ...device, time: long, stop_duration: long, total_distance: long })),
    );
    await live.waitForVehicle();
    const panel = await live.panelBox();
    expect(panel?.height).toBeLessThan(400);
    expect(panel?.width).toBeLessThanOrEqual(412);
  });
});
