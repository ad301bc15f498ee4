/*
 * Checks the rules behind the report screens without rendering any of them. Most groups are tables
 * of input and expected result for pure functions, with model objects built from JSON through
 * their `read` methods. The download group runs `_downloadReport` against fake steps, so neither
 * network nor storage is touched, and looks at both the outcome and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceItems } from '../../model/devices';
import { PositionHistory } from '../../model/PositionHistory';
import { BodyTooLargeError } from '../../../platform/http';
import { barLabel, dayDistance, readDistance } from './kmDistance';
import { _downloadReport, tooLargeText, type ReportSteps } from './reportDownload';
import { reportTypeOf } from './reportTypes';
import { chosenVehicleId, shownVehiclePlace, vehicleNameOf } from './reportVehicle';
import { tripSummary } from './tripSummary';

describe('reportTypeOf', () => {
  // In the last two rows the order of the names in the text does not count: "Events" is tried
  // before "Geofence in/out" and gives 8, and "Drives and stops" before "Events" gives 3.
  it.each([
    ['General information', 1, 'event'],
    ['Drives and stops', 3, 'stop'],
    ['Geofence in/out', 7, 'stop'],
    ['Events', 8, 'stop'],
    ['Work hours daily', 48, 'stop'],
    // The match order decides for a name that holds two report names.
    ['Geofence in/out Events', 8, 'stop'],
    ['Events and Drives and stops', 3, 'stop'],
  ])('%s → type %i on the %s page', (name, type, page) => {
    expect(reportTypeOf(name)).toMatchObject({ type, page });
  });

  // The match is case-sensitive, so "events" finds nothing.
  it.each(['', 'Fuel', 'events'])('%j is no report', (name) => {
    expect(reportTypeOf(name)).toBeNull();
  });
});

describe('distance text', () => {
  // Dropping ":" joins the digits around it, so "1:5" reads as 15. A comma is not dropped and
  // fails the decimal pattern, as do a second point and a sign without digits.
  it.each<[string | null, number | null]>([
    ['12.34 km', 12.34],
    ['0 km', 0],
    ['  7 KM ', 7],
    ['1:5', 15],
    ['km', null],
    ['', null],
    ['12.3.4 km', null],
    ['1,5 km', null],
    ['- km', null],
    [null, null],
  ])('%j reads as %j', (text, km) => {
    expect(readDistance(text)).toBe(km);
  });

  // Labels are not rounded: 0.1 + 0.2 shows all its digits. Only a text of digits alone gets ".0",
  // so 5 becomes "5.0 Km".
  it.each([
    [12.34, '12.34 Km'],
    [5, '5.0 Km'],
    [0, '0.0 Km'],
    [0.1 + 0.2, '0.30000000000000004 Km'],
    [1234567, '1234567.0 Km'],
  ])('bar %d is labelled %j', (km, label) => {
    expect(barLabel(km)).toBe(label);
  });

  const history = (json: object) => PositionHistory.read(json);
  // 400 nines pass the decimal pattern but convert to Infinity, which the finite check turns away.
  // The minus-zero row needs a plain 0, since `toBe` tells -0 from 0.
  it.each([
    ['a route', { items: [{}], distance_sum: '3.5 km' }, 3.5],
    ['no items key', { distance_sum: '2 km' }, 2],
    ['an empty route, whatever its total', { items: [], distance_sum: '9 km' }, null],
    ['an unreadable total', { items: [{}], distance_sum: 'n/a' }, null],
    ['a total below zero', { items: [{}], distance_sum: '-4.5 km' }, null],
    ['a total too large for a number', { items: [{}], distance_sum: `${'9'.repeat(400)} km` }, null],
    ['a total of minus zero', { items: [{}], distance_sum: '-0 km' }, 0],
  ])('a day with %s', (_case, json, km) => {
    expect(dayDistance(history(json))).toBe(km);
  });
});

describe('vehicle choice', () => {
  // "Truck 10" stands before "Truck 1" on purpose: a search by contained name would stop at the
  // wrong vehicle. Ids come as numbers and as text, and both are expected back as text.
  const fleet = [
    { id: 10, name: 'Truck 10' },
    { id: 1, name: 'Truck 1' },
    { id: '7', name: 'Truck' },
    { id: null, name: 'No id' },
  ].map((json) => deviceItems.read(json));

  // Place 3 has a record without an id and place 9 lies past the end of the list; both give null.
  it.each([
    [0, '10'],
    [1, '1'],
    [2, '7'],
    [3, null],
    [9, null],
  ])('place %i picks id %j, never a name that contains the chosen one', (place, id) => {
    expect(chosenVehicleId(fleet, place)).toBe(id);
  });

  // In the third row id 10 is found at place 0, but its name "Truck 10" differs from the title
  // "Truck 1", so no vehicle is preselected.
  it.each<[string, string, string, number | null]>([
    ['the selected vehicle the title names', '1', 'Truck 1', 1],
    ['nothing selected yet', '', '', null],
    ['an id left by an earlier choice that the title does not name', '10', 'Truck 1', null],
    ['an id no vehicle has', '99', 'Truck 1', null],
  ])('opens on %s', (_, id, title, place) => {
    expect(shownVehiclePlace(fleet, id, title)).toBe(place);
  });

  it('titles a report with its own vehicle', () => {
    expect(vehicleNameOf(fleet, '1', 'Before')).toBe('Truck 1');
    expect(vehicleNameOf(fleet, '99', 'Before')).toBe('Before');
  });
});

describe('trip summary', () => {
  it('takes the first and last section times and the totals as written', () => {
    const summary = tripSummary(
      PositionHistory.read({
        items: [{ show: '2024-03-01 08:00:00' }, { show: '2024-03-01 09:00:00' }],
        distance_sum: '12 km',
        top_speed: '80 kph',
        move_duration: '1h 2min',
        stop_duration: '3min',
      }),
    );
    expect(summary).toEqual({
      routeStart: '2024-03-01 08:00:00',
      routeEnd: '2024-03-01 09:00:00',
      routeLength: '12 km',
      topSpeed: '80 kph',
      moveTime: '1h 2min',
      stopTime: '3min',
    });
  });

  // Null stands for "no summary", whether the sections are empty, absent or the whole history is
  // null.
  it('one section is both start and end; no sections keep the cards as they are', () => {
    const one = tripSummary(PositionHistory.read({ items: [{ show: 'only' }] }));
    expect([one?.routeStart, one?.routeEnd]).toEqual(['only', 'only']);
    expect(tripSummary(PositionHistory.read({ items: [] }))).toBeNull();
    expect(tripSummary(PositionHistory.read({}))).toBeNull();
    expect(tripSummary(null)).toBeNull();
  });
});

describe('report download', () => {
  const PDF = new TextEncoder().encode('%PDF-1.3 body');
  const request = { deviceId: '3001', dateFrom: '2024-03-01', dateTo: '2024-03-02', type: 3 };

  // Each call makes fresh mocks, so call counts never carry over between tests. The overrides are
  // spread last and replace the working defaults.
  function steps(overrides: Partial<ReportSteps> = {}): ReportSteps {
    return {
      getReport: vi.fn(() => Promise.resolve({ status: 3, url: 'http://demo/reports/a.pdf' })),
      download: vi.fn(() => Promise.resolve(PDF)),
      write: vi.fn(() => Promise.resolve()),
      // A fixed number in place of the random one makes the file name predictable: "stop-42.pdf".
      fileNumber: () => 42,
      ...overrides,
    };
  }

  // No progress callback is passed here, yet the download step still receives a function, the
  // default one of `_downloadReport`.
  it('asks with the request values and stores the whole PDF before handing it on', async () => {
    const s = steps();
    await expect(_downloadReport('stop', request, s)).resolves.toEqual({ file: 'stop-42.pdf' });
    expect(s.getReport).toHaveBeenCalledWith('3001', '2024-03-01', '2024-03-02', 3);
    expect(s.download).toHaveBeenCalledWith('http://demo/reports/a.pdf', expect.any(Function));
    expect(s.write).toHaveBeenCalledWith('stop-42.pdf', PDF);
  });

  // The first three rows end before any download starts. The last three reach it: one rejects, and
  // the other two return bytes that fail the "%PDF-" check, an empty body because its first byte
  // is undefined.
  it.each<[string, Partial<ReportSteps>]>([
    ['no report (status not 200)', { getReport: () => Promise.resolve(null) }],
    ['a reply without url', { getReport: () => Promise.resolve({ status: 3, url: null }) }],
    ['a failed request', { getReport: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['a failed download', { download: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['an error page', { download: () => Promise.resolve(new TextEncoder().encode('<html>500</html>')) }],
    ['an empty body', { download: () => Promise.resolve(new Uint8Array()) }],
  ])('%s: nothing to show, nothing written', async (_case, overrides) => {
    const s = steps(overrides);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const kind of ['event', 'stop'] as const) {
      await expect(_downloadReport(kind, request, s)).resolves.toBeNull();
    }
    expect(s.write).not.toHaveBeenCalled();
  });

  // The bound travels inside the error: 50 * 1024 * 1024 bytes come back as `tooLarge`, and
  // dividing by 1024 * 1024 gives the 50 in the text. Any other download error would end as null.
  it('ends a report larger than the viewer holds with that bound, writing nothing', async () => {
    const s = steps({ download: () => Promise.reject(new BodyTooLargeError(50 * 1024 * 1024)) });
    await expect(_downloadReport('event', request, s)).resolves.toEqual({ tooLarge: 50 * 1024 * 1024 });
    expect(s.write).not.toHaveBeenCalled();
    expect(tooLargeText(50 * 1024 * 1024)).toBe('This report is larger than the viewer can hold (50 MB).');
  });
});
