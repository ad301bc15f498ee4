/*
 * Compares the stops that the route replay shows for yesterday with stops worked out afresh from
 * the demo server's own history reply. The test opens the replay at one of two viewport sizes,
 * pauses it, and has serverStops fetch again the request the app made. Pins, marks, arrow, camera
 * and detail text are checked against that list, which must be in the order of the marks, since
 * one index k reads both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { demo } from '../helpers/demo';
import { PlaybackDriver } from '../drivers/playback';

let driver: PlaybackDriver | undefined;

afterEach(() => driver?.close());

interface ServerPoint {
  readonly raw_time: string;
  readonly latitude: number;
  readonly longitude: number;
}
interface ServerSection {
  readonly status: number;
  readonly time: string;
  readonly items: readonly ServerPoint[];
}

/** The stops of the day the app asked for, as the demo server recorded them: its stop sections of 5 minutes or more. */
async function serverStops() {
  const [request] = await demo.requests('/api/get_history');
  if (request === undefined) throw new Error('The replay asked for no history');
  const reply = (await (await fetch(new URL(request.url, demo.url()))).json()) as { items: ServerSection[] };
  // With the T the text is an ISO date-time without an offset, which is read as local time. format
  // writes local time too, so the server's hours survive: 14:05:09 comes out as 02:05:09 PM.
  const shown = (raw: string) => format(new Date(raw.replace(' ', 'T')), 'dd-MM-yyyy hh:mm:ss aa');
  return reply.items
    .filter((section) => section.status === 2)
    .map(({ items, time }) => ({ first: items[0], last: items.at(-1), time }))
    .filter(({ first, last }) => {
      // A section without points gives NaN here, and NaN >= 300,000 is false, so it is dropped
      // before shown could throw on an invalid date. One with a single point spans 0 ms and goes
      // too.
      const ms = (point?: ServerPoint) => new Date(point?.raw_time.replace(' ', 'T') ?? '').getTime();
      return ms(last) - ms(first) >= 5 * 60_000;
    })
    .map(({ first, last, time }) => ({
      arrival: shown(first?.raw_time ?? ''),
      departure: shown(last?.raw_time ?? ''),
      duration: time,
      latitude: first?.latitude ?? NaN,
      longitude: first?.longitude ?? NaN,
    }));
}

describe('stops on the route replay', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ])(
    'at $width × $height, yesterday shows a pin and a mark per stop; "next stop" moves the arrow there and a tap tells its times',
    { timeout: 120_000 },
    async (viewport) => {
      driver = await PlaybackDriver.openFromCard(viewport);
      const screen = driver;
      await screen.choosePeriod('Yesterday');
      await screen.waitForReplay();
      await expect.poll(async () => (await screen.position()).n, { timeout: 30_000 }).toBeGreaterThan(0);
      // The index must stand still from here on, or it could not equal a mark exactly.
      await screen.playPause();
      const expected = await serverStops();
      expect(expected.length).toBeGreaterThan(1);

      expect(await screen.stopMarkers()).toBe(expected.length);
      const marks = await screen.stopMarks();
      expect(marks).toHaveLength(expected.length);
      expect(await screen.stopCount()).toBe(String(expected.length));

      // The day begins parked: the replay is past the first stop's arrival already.
      const from = (await screen.position()).index;
      const k = marks.findIndex((mark) => mark > from);
      // With marks 0, 40 and 90 and the replay at 12, k is 1: "next" leads to 40 and the title is
      // Stop 2. The check refuses -1, no stop ahead, as well as 0.
      expect(k).toBeGreaterThan(0);
      await screen.goToStop('next');
      expect((await screen.position()).index).toBe(marks[k]);
      await screen.arrow().waitFor();
      const first = expected[k];
      // The larger of the two offsets in degrees; 1e-5 is about a metre of latitude. A missing
      // coordinate gives NaN, which is never below the bound, so the poll fails.
      const off = async () => {
        const there = await screen.camera();
        return Math.max(
          Math.abs(there.latitude - (first?.latitude ?? NaN)),
          Math.abs(there.longitude - (first?.longitude ?? NaN)),
        );
      };
      await expect.poll(off).toBeLessThan(1e-5);

      await screen.tapStopUnderArrow();
      const detail = await screen.stopDetail();
      expect(detail).toMatchObject({
        title: `Stop ${k + 1}`,
        arrival: first?.arrival,
        departure: first?.departure,
        duration: first?.duration,
      });
      // The address comes once the demo server's reply is in.
      await expect.poll(async () => (await screen.stopDetail()).address).not.toBe('Loading....');
      expect(await demo.requests('/api/geo_address')).toHaveLength(1);
      await screen.photograph(`stops-${viewport.width}x${viewport.height}`);

      await screen.closeStopDetail();
      await screen.goToStop('next');
      // Needs a stop after k as well: past the last one marks[k + 1] is undefined and no index
      // equals it.
      expect((await screen.position()).index).toBe(marks[k + 1]);
      await screen.goToStop('previous');
      expect((await screen.position()).index).toBe(marks[k]);
      // The camera is on its way back to the stop: the tap waits for it to arrive, as a finger would.
      await expect.poll(off).toBeLessThan(1e-5);
      // The same stop again: its address is not asked for a second time.
      await screen.tapStopUnderArrow();
      expect((await screen.stopDetail()).title).toBe(`Stop ${k + 1}`);
      expect(await demo.requests('/api/geo_address')).toHaveLength(1);
    },
  );
});
