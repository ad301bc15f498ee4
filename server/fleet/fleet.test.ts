/*
 * Checks the simulated fleet through several views of the same vehicles: the device list, the
 * recorded sections and the events. Many tests compare two of these views at one moment instead of
 * using fixed values, so a change to how one of them reads the loop shows up as a disagreement.
 * Fleets are built from fixed seeds and the clock is passed in as a number, which makes the runs
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { deviceItem, deviceItemJson } from '../replies/devices';
import { eventsBetween } from './events';
import { buildFleet, FLEET_EPOCH } from './fleet';
import { distance, toLatLng } from './geo';
import { sectionsBetween, TRACK_INTERVAL } from './history';
import { DAY, HOUR } from '../state/clock';
import { longRouteSection } from './longRoute';
import { workStart } from './restDays';

/**
 * Months count from 0, so 11 is December. The time is midnight in the local time zone.
 */
const MONDAY = new Date(2026, 11, 14).getTime();

describe('the simulated fleet', () => {
  it.each([1, 2, 99])(
    'shows a moving, a standing, an offline and an expired vehicle at any moment (seed %i)',
    (seed) => {
      const fleet = buildFleet(seed, 24);
      // The step is about 20.6 minutes and does not divide an hour or a day, so the 700 samples
      // fall at shifting times of day.
      for (let at = MONDAY; at < MONDAY + 10 * DAY; at += 1_234_567) {
        const items = fleet.devices.map((d) => deviceItem(d, at));
        // Expiry is read from the time text first, so an expired vehicle counts as its own state
        // whatever its online field says.
        const states = new Set(items.map((d) => (d.time === 'Expired' ? 'expired' : d.online)));
        // The states are sorted to match the alphabetical list, and the second argument puts the
        // failing moment in the message.
        expect([...states].sort(), new Date(at).toISOString()).toEqual([
          'ack',
          'expired',
          'offline',
          'online',
        ]);
        expect(items.some((d) => d.icon.path.endsWith('arrow-ack.png'))).toBe(true);
        // Works both ways: an online vehicle must have a speed above zero, and any other must not.
        expect(items.every((d) => (d.online === 'online') === d.speed > 0)).toBe(true);
      }
    },
  );

  it('writes each entry as JSON text exactly as the entry itself stringifies, keys in order', () => {
    const fleet = buildFleet(5, 40);
    // A moment later within the same report: the report's text is kept, its durations run on.
    for (const at of [MONDAY, MONDAY + 4_321, MONDAY + 3 * HOUR, MONDAY + 9 * DAY]) {
      for (const device of fleet.devices) {
        // A speed set by a test, as moving, as stopped and as a fraction, writes the same way.
        for (const setSpeed of [undefined, 12, 0, 0.5]) {
          // Compares text rather than parsed objects, so a different key order or number format
          // fails too.
          expect(deviceItemJson(device, at, setSpeed)).toBe(JSON.stringify(deviceItem(device, at, setSpeed)));
        }
      }
    }
  });

  it('keeps the first vehicles when the fleet grows', () => {
    // Holds only if the fleet's size has no influence on what the earlier vehicles are given.
    const small = buildFleet(3, 10);
    const large = buildFleet(3, 200);
    expect(large.devices.slice(0, 10).map((d) => deviceItem(d, MONDAY))).toEqual(
      small.devices.map((d) => deviceItem(d, MONDAY)),
    );
  });

  it('gives IMEIs that differ across a large fleet', () => {
    const fleet = buildFleet(1, 5000);
    // A single repeated IMEI would leave the set at 4999.
    expect(new Set(fleet.devices.map((d) => d.imei)).size).toBe(5000);
  });
});

describe('recorded history', () => {
  const fleet = buildFleet(1, 24);
  const from = MONDAY;
  const to = MONDAY + DAY;
  // Trackers that send in windows leave gaps and expired ones record nothing, so only the
  // remaining vehicles can show an unbroken chain.
  const alwaysReporting = fleet.devices.filter((d) => d.reporting === null && d.expiredAt === null);

  it('is a gapless chain of drives and stops from the start of work on, with points no further apart than a car can go', () => {
    for (const device of alwaysReporting) {
      // With now at the following midnight the day counts as past, so its record begins at
      // workStart and not at midnight.
      const sections = sectionsBetween(device, from, to, to);
      expect(sections[0]?.start).toBe(workStart(device.id, from));
      expect(sections.at(-1)?.end).toBe(to);
      sections.forEach((section, i) => {
        const next = sections[i + 1];
        if (next !== undefined) {
          expect(next.start).toBe(section.end);
          // Drives and stops must alternate; two neighbours of one kind should have been a single
          // section.
          expect(next.kind).not.toBe(section.kind);
          // Each section takes up where the one before left the vehicle.
          const end = section.points.at(-1)?.position ?? { x: 0, y: 0 };
          // The two fallbacks lie far apart, so a section without points fails the distance check
          // instead of passing it.
          const start = next.points[0]?.position ?? { x: 1e9, y: 0 };
          expect(distance(end, start)).toBeLessThan(0.01);
        }
        // Dropping the first point shifts the index by one, so points[j] is the point just before
        // the current one.
        const gaps = section.points.slice(1).map((point, j) => {
          const before = section.points[j] ?? point;
          const seconds = (point.at - before.at) / 1000;
          return { seconds, kmh: (distance(before.position, point.position) / seconds) * 3.6 };
        });
        // Above zero means no two points share a time, which would also make the speed infinite.
        // The Infinity and 0 starting values let a section with one point pass.
        expect(Math.min(Infinity, ...gaps.map((g) => g.seconds))).toBeGreaterThan(0);
        expect(Math.max(0, ...gaps.map((g) => g.seconds))).toBeLessThanOrEqual(TRACK_INTERVAL / 1000);
        // Blocks are driven at up to 78 km/h, so 90 leaves some room, while a jump between places
        // would go far beyond it.
        expect(Math.max(0, ...gaps.map((g) => g.kmh))).toBeLessThan(90);
      });
    }
  });

  it('records a stop as standing points from arrival to departure, so its length shows in the points', () => {
    for (const device of alwaysReporting) {
      for (const stop of sectionsBetween(device, from, to, to).filter((s) => s.kind === 'stop')) {
        expect([stop.points[0]?.at, stop.points.at(-1)?.at]).toEqual([stop.start, stop.end]);
        // Speed and position are joined into one string, so a set of size 1 means nothing changed
        // during the stop.
        expect(new Set(stop.points.map((p) => `${p.speed} ${p.position.x} ${p.position.y}`)).size).toBe(1);
      }
    }
  });

  it('ends where the device list shows the vehicle, driving when the list says moving', () => {
    // The 40 seconds keep the moment off the full hour, so the track has to end at now itself and
    // not at a rounded time.
    const now = from + 9 * HOUR + 40_000;
    for (const device of alwaysReporting) {
      const last = sectionsBetween(device, from, now, now).at(-1);
      const point = last?.points.at(-1);
      const listed = deviceItem(device, now);
      // Positions are converted by toLatLng before an exact comparison with the list, and a
      // missing point becomes null and fails.
      expect(point === undefined ? null : toLatLng(point.position)).toEqual({
        lat: listed.lat,
        lng: listed.lng,
      });
      expect(last?.kind === 'drive').toBe(listed.online === 'online');
    }
  });

  it('differs from day to day: each past day starts work at its own hour, today as the fleet drives', () => {
    // Index 0 is MONDAY itself and the others are the three days before it. All four are past, as
    // now is the midnight after.
    const days = [0, 1, 2, 3].map((n) => MONDAY - n * DAY);
    for (const device of alwaysReporting) {
      const starts = days.map((day) => workStart(device.id, day));
      expect(new Set(starts).size).toBe(4);
      // Between midnight and the start of work a past day has no sections at all.
      starts.forEach((start, i) => expect(sectionsBetween(device, days[i] ?? 0, start, to)).toEqual([]));
    }
    const today = fleet.devices[0];
    if (today === undefined) throw new Error('fleet too small');
    // Here now is one hour into the day, so the day is today and its record starts at midnight
    // without waiting for workStart.
    expect(sectionsBetween(today, from, from + HOUR, from + HOUR)[0]?.start).toBe(from);
  });

  it('holds nothing before the fleet existed, in the future, or for an expired subscription', () => {
    const normal = fleet.devices[0];
    // Relies on the seventh vehicle of this fleet being an expired one.
    const expired = fleet.devices[6];
    if (normal === undefined || expired === undefined) throw new Error('fleet too small');
    expect(sectionsBetween(normal, FLEET_EPOCH - DAY, FLEET_EPOCH, to)).toEqual([]);
    expect(sectionsBetween(normal, to, to + DAY, to)).toEqual([]);
    expect(sectionsBetween(expired, from, to, to)).toEqual([]);
  });

  it('has an engine-off event at the start of every stop and an engine-on at the end', () => {
    for (const device of alwaysReporting) {
      const sections = sectionsBetween(device, from, to, to);
      const events = eventsBetween(device, from, to, to);
      const at = (kind: string) => events.filter((e) => e.kind === kind).map((e) => e.at);
      const stops = sections.filter((s) => s.kind === 'stop');
      const recordedFrom = sections[0]?.start ?? from;
      // If the record opens with a stop, the vehicle was already standing, so no engine-off
      // belongs to that start.
      expect(at('ignition_off')).toEqual(stops.map((s) => s.start).filter((t) => t > recordedFrom));
      // A stop cut off by the end of the period has not ended, so it has no engine-on.
      expect(at('ignition_on')).toEqual(stops.map((s) => s.end).filter((t) => t < to));
    }
  });

  it.each([
    ['a week', 7 * DAY],
    ['a minute', 60_000],
  ])('covers %s exactly, the same points as the days it spans', (_, length) => {
    // Starts in the middle of a day and off the full minute, so the edges must be cut exactly
    // where asked.
    const start = from + 9 * HOUR + 20_000;
    for (const device of alwaysReporting) {
      const sections = sectionsBetween(device, start, start + length, start + length);
      expect([sections[0]?.start, sections.at(-1)?.end]).toEqual([start, start + length]);
      const times = sections.flatMap((s) => s.points.map((p) => p.at));
      expect(times.every((t) => t >= start && t <= start + length)).toBe(true);
      // Cut into two, the period gives the same track: it follows the vehicle, not the query.
      const middle = start + Math.floor(length / 2);
      // Both halves get the same now as the whole, so only the query's range differs between the
      // two readings.
      const halves = [
        ...sectionsBetween(device, start, middle, start + length),
        ...sectionsBetween(device, middle, start + length, start + length),
      ];
      // Six decimals of a kilometre allow a difference of half a millimetre, enough for rounding
      // but not for a lost or doubled piece of track.
      expect(halves.reduce((km, s) => km + s.km, 0)).toBeCloseTo(
        sections.reduce((km, s) => km + s.km, 0),
        6,
      );
    }
  });
});

describe('the long route for benchmarks', () => {
  it('is one drive of the asked number of points, a car’s pace apart, from where the vehicle stood', () => {
    const device = buildFleet(1, 24).devices[0];
    if (device === undefined) throw new Error('fleet too small');
    const section = longRouteSection(device, MONDAY, 20_000);
    // The drive lasts 1,000 ms per point, so 20,000 points take 20,000,000 ms.
    expect(section).toMatchObject({ kind: 'drive', start: MONDAY, end: MONDAY + 20_000_000 });
    expect(section.points).toHaveLength(20_000);
    const steps = section.points
      .slice(1)
      .map((p, i) => distance(section.points[i]?.position ?? p.position, p.position));
    // The longest step is 10 m, which at one point per second is 36 km/h.
    expect(Math.max(...steps)).toBeCloseTo(10, 6);
    expect(toLatLng(section.points[0]?.position ?? { x: 0, y: 0 })).toEqual({
      lat: deviceItem(device, MONDAY).lat,
      lng: deviceItem(device, MONDAY).lng,
    });
  });
});

describe('offline alerts', () => {
  it('mark the end of every reporting window, where the vehicle was last seen', () => {
    const fleet = buildFleet(1, 24);
    const windowed = fleet.devices.filter((d) => d.reporting !== null && d.expiredAt === null);
    // Without a windowed vehicle the loop below would check nothing and still pass.
    expect(windowed.length).toBeGreaterThan(0);
    const from = MONDAY;
    const to = MONDAY + 4 * DAY;
    for (const device of windowed) {
      const offline = eventsBetween(device, from, to, to).filter((e) => e.kind === 'offline');
      // One millisecond after the event the list must show the vehicle as offline, and one
      // millisecond before it must not, which ties the event to the exact end of the window.
      const lastReports = offline.map((e) => deviceItem(device, e.at + 1));
      expect(lastReports.every((item) => item.online === 'offline')).toBe(true);
      expect(offline.map((e) => deviceItem(device, e.at - 1).online).includes('offline')).toBe(false);
    }
  });
});
