/*
 * Checks that the device list keeps showing good data when reloads fail, overlap or carry awkward
 * texts. A reload is set off by list.tick(), and the tests follow it through the counts of
 * requests asked and in flight before they read the cards. Waiting for the in-flight count to
 * reach zero matters: cards read sooner would look unchanged just because the reply had not come
 * yet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_FAULTS, endFaults, holdRequestTimeouts, injectFault, outlast } from '../../drivers/faults';
import { deviceRecord } from '../../fixtures/devices';
import { ListDriver } from '../../drivers/list';
import { AFTER_TIMEOUT } from '../../helpers/timeouts';

let list: ListDriver;

holdRequestTimeouts();

beforeEach(async () => {
  list = await ListDriver.start();
  await list.waitForCards();
});
afterEach(() => list.close());

describe('the device list under server faults', () => {
  it.each(SERVER_FAULTS)('keeps its cards through $fault and shows the next good reply', async (fault) => {
    const before = await list.cardNames();
    await injectFault(fault, '/api/get_devices');
    // Taken before the tick, so the wait below is for one more request than the list had already
    // made.
    const asked = list.devicesAsked();
    await list.tick();
    await expect.poll(() => list.devicesAsked()).toBe(asked + 1);
    // A stalled one waits on its time-out, in flight until then.
    if (fault.kind === 'stall') expect(list.devicesInFlight()).toBe(1);
    // A stalled reload is given up at the time-out; none is left hanging.
    await outlast(fault, list, '/api/get_devices');
    await expect.poll(() => list.devicesInFlight(), AFTER_TIMEOUT).toBe(0);
    expect(await list.cardNames()).toEqual(before);

    await endFaults();
    await list.serveDevices([deviceRecord('Recovered 1')]);
    await list.tick();
    // A single card with a new name shows that the reply replaced the old list instead of adding
    // to it.
    await expect.poll(() => list.cardNames()).toEqual(['Recovered 1']);
    expect(list.appErrors()).toEqual([]);
  });

  it('drops a reply that arrives after a newer one was shown', async () => {
    // Replies are handed out as requests get through: the held first load gets the second one.
    await list.serveDevices([deviceRecord('Later load')], [deviceRecord('Earlier load')]);
    // Holds back the reply to the next load and returns the function that lets it go, so the
    // second tick can overtake the first.
    const release = await list.holdReplies(1);
    await list.tick();
    await expect.poll(() => list.devicesInFlight()).toBe(1);
    await list.tick();
    await expect.poll(() => list.cardNames()).toEqual(['Later load']);
    release();
    // The late reply must have arrived before the names are read again, or the check would pass
    // without testing anything.
    await expect.poll(() => list.devicesInFlight()).toBe(0);
    expect(await list.cardNames()).toEqual(['Later load']);
  });

  it('keeps hostile texts to their lines, and a right-to-left override to its own text', async () => {
    const long = '9'.repeat(2000);
    // U+202E makes the text after it run right to left, so "kcurT" is displayed as "Truck".
    // Without isolation it could also reverse the text that follows the name.
    await list.serveDevices([
      deviceRecord('\u202EkcurT', { time: long, stop_duration: long, device_data: { imei: long } }),
      deviceRecord('Truck 2'),
    ]);
    await list.tick();
    await expect.poll(() => list.cardNames()).toEqual(['\u202EkcurT', 'Truck 2']);
    expect(await list.overflowWidth()).toBe(0);
    const hostile = await list.card('\u202EkcurT').boundingBox();
    const plain = await list.card('Truck 2').boundingBox();
    // Equal heights show that the 2000-digit values did not wrap and stretch the card.
    expect(hostile?.height).toBe(plain?.height);
    expect(await list.isolatedTexts('\u202EkcurT')).toBe(true);
  });
});
