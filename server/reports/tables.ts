/*
 * Builds the title, summary, columns and text rows of a report for one device and period.
 * reportTable fetches the sections once for the summary, then picks columns and a row builder by
 * type. Some builders reuse those sections or fetch the period's events, while the daily ones
 * split the period into local days and fetch sections for each. Every cell leaves here as finished
 * text, with a dash where there is no value, so the PDF renderer only has to place it.
 */
import { addressOf } from '../fleet/address';
import { eventsBetween, type FleetEvent } from '../fleet/events';
import type { DeviceModel } from '../fleet/fleet';
import { toLatLng } from '../fleet/geo';
import { sectionsBetween, type Section } from '../fleet/history';
import { displayTime, durationText, localDate } from '../fleet/timeText';
import { messageOf } from '../replies/events';

/** What each report type tabulates, drawn from the same drives, stops and events as the other replies. */

export const REPORT_TITLES: Readonly<Record<number, string>> = {
  1: 'General information',
  3: 'Drives and stops',
  7: 'Geofence in/out',
  8: 'Events',
  48: 'Work hours daily',
};

export interface Column {
  readonly label: string;
  /** Share of the page width. */
  readonly weight: number;
}

/**
 * A row's cells match the columns by position alone, so a row builder and the column list passed
 * beside it must change together.
 */
export interface ReportTable {
  readonly title: string;
  readonly summary: readonly (readonly [string, string])[];
  readonly columns: readonly Column[];
  readonly rows: readonly (readonly string[])[];
}

const km = (value: number): string => `${value.toFixed(2)} km`;
const spanOf = (list: readonly Section[]): number => list.reduce((total, s) => total + (s.end - s.start), 0);

/**
 * Covers the whole period, whatever the report type. The route's start and end are taken from the
 * first and last sections, stops included, so the list has to be in time order.
 */
function summaryOf(sections: readonly Section[]): [string, string][] {
  const drives = sections.filter((s) => s.kind === 'drive');
  const first = sections[0];
  const last = sections[sections.length - 1];
  return [
    ['Route start', first === undefined ? '-' : displayTime(first.start)],
    ['Route end', last === undefined ? '-' : displayTime(last.end)],
    ['Route length', km(drives.reduce((sum, s) => sum + s.km, 0))],
    ['Move duration', durationText(spanOf(drives))],
    ['Stop duration', durationText(spanOf(sections.filter((s) => s.kind === 'stop')))],
    ['Top speed', `${drives.reduce((top, s) => Math.max(top, s.topSpeed), 0)} kph`],
  ];
}

/** The local days of the period, each as [start, end). */
function daysOf(from: number, to: number): [number, number][] {
  const days: [number, number][] = [];
  const start = new Date(from);
  start.setHours(0, 0, 0, 0);
  // Stepping by calendar date instead of 24 hours keeps the bounds on local midnight when a clock
  // change makes a day 23 or 25 hours long. From Monday 10:00 to Wednesday 09:00 gives three days:
  // Monday from 10:00, all of Tuesday, and Wednesday until 09:00. A period ending exactly at
  // midnight adds no empty day, because the comparison is strict.
  for (let day = start; day.getTime() < to;) {
    const next = new Date(day);
    next.setDate(next.getDate() + 1);
    days.push([Math.max(from, day.getTime()), Math.min(to, next.getTime())]);
    day = next;
  }
  return days;
}

function drivesAndStops(sections: readonly Section[]): string[][] {
  return sections.map((s) => {
    // A stop's address is looked up from its first point; a stop without points shows a dash.
    const where = s.points[0];
    return [
      s.kind === 'drive' ? 'Drive' : 'Stop',
      displayTime(s.start),
      displayTime(s.end),
      durationText(s.end - s.start),
      s.kind === 'drive' ? km(s.km) : '-',
      s.kind === 'drive' ? `${s.topSpeed} kph` : '-',
      s.kind === 'stop' && where !== undefined ? addressOf(toLatLng(where.position)) : '-',
    ];
  });
}

interface Day {
  readonly start: number;
  readonly end: number;
  readonly drives: readonly Section[];
  readonly stops: readonly Section[];
}

/**
 * Each day queries sectionsBetween with its own bounds, separately from the query behind the
 * summary. A day without sections stays in the list with empty arrays, so it still gets a row.
 */
function daysWithSections(device: DeviceModel, from: number, to: number, now: number): Day[] {
  return daysOf(from, to).map(([start, end]) => {
    const sections = sectionsBetween(device, start, end, now);
    return {
      start,
      end,
      drives: sections.filter((s) => s.kind === 'drive'),
      stops: sections.filter((s) => s.kind === 'stop'),
    };
  });
}

const dayKm = (day: Day): string => km(day.drives.reduce((sum, s) => sum + s.km, 0));
/**
 * Cuts off the first eleven characters, so it depends on displayTime keeping a date part and
 * separator of that length.
 */
const clockOf = (ms: number): string => displayTime(ms).slice(11);

/**
 * The engine columns come from the start of the day's first drive and the end of its last, not
 * from ignition events. Stops between the drives count only towards the stop time.
 */
function workHours(days: readonly Day[]): string[][] {
  return days.map((day) => {
    const first = day.drives[0];
    const last = day.drives[day.drives.length - 1];
    return [
      localDate(day.start),
      first === undefined ? '-' : clockOf(first.start),
      last === undefined ? '-' : clockOf(last.end),
      durationText(spanOf(day.drives)),
      durationText(spanOf(day.stops)),
      dayKm(day),
    ];
  });
}

function dailyTotals(device: DeviceModel, days: readonly Day[], now: number): string[][] {
  return days.map((day) => {
    // Overspeeds are counted from events within the day's own bounds, whereas the top speed comes
    // from its drives.
    const overspeeds = eventsBetween(device, day.start, day.end, now).filter((e) => e.kind === 'overspeed');
    const top = day.drives.reduce((max, s) => Math.max(max, s.topSpeed), 0);
    return [
      localDate(day.start),
      dayKm(day),
      durationText(spanOf(day.drives)),
      `${top} kph`,
      String(overspeeds.length),
    ];
  });
}

/** Pairs each entry with the exit that follows it in the same geofence. */
function geofenceVisits(events: readonly FleetEvent[]): string[][] {
  const rows: string[][] = [];
  // Holds the latest unmatched entry for each geofence id. The row in it is the same array already
  // pushed to rows, so an exit fills in the cells of a row listed earlier. Events must arrive
  // oldest first for this to work.
  const open = new Map<number, { row: string[]; at: number }>();
  for (const event of events) {
    const fence = event.geofence;
    if (fence === null) continue;
    // The row is added on entry, so a visit with no exit still shows, with dashes. Entering A at
    // 08:00 and B at 08:30, then leaving A at 09:00, gives A first with one hour inside, then B
    // still open. A second entry without an exit replaces the open one, and the earlier row keeps
    // its dashes.
    if (event.kind === 'zone_in') {
      const row = [fence.name, displayTime(event.at), '-', '-'];
      rows.push(row);
      open.set(fence.id, { row, at: event.at });
    } else if (event.kind === 'zone_out') {
      const visit = open.get(fence.id);
      // An exit whose entry isn't among the events, as when the vehicle was already inside at the
      // start of the period, gets a row of its own without a duration.
      if (visit === undefined) {
        rows.push([fence.name, '-', displayTime(event.at), '-']);
        continue;
      }
      visit.row[2] = displayTime(event.at);
      visit.row[3] = durationText(event.at - visit.at);
      // Closing the visit makes a further exit from the same geofence start a separate row instead
      // of overwriting this one.
      open.delete(fence.id);
    }
  }
  return rows;
}

function eventRows(events: readonly FleetEvent[]): string[][] {
  return events.map((e) => {
    const { lat, lng } = toLatLng(e.position);
    return [
      displayTime(e.at),
      messageOf(e).name,
      e.geofence?.name ?? '-',
      `${e.speed} kph`,
      `${lat}, ${lng}`,
    ];
  });
}

const cols = (...pairs: [string, number][]): Column[] => pairs.map(([label, weight]) => ({ label, weight }));

export function reportTable(
  device: DeviceModel,
  type: number,
  from: number,
  to: number,
  now: number,
): ReportTable {
  // Fetched before the type is looked at, because every report carries the summary.
  const sections = sectionsBetween(device, from, to, now);
  const title = REPORT_TITLES[type] ?? 'Report';
  const summary = summaryOf(sections);
  switch (type) {
    case 3:
      return {
        title,
        summary,
        columns: cols(
          ['Status', 1],
          ['Start', 2],
          ['End', 2],
          ['Duration', 1.4],
          ['Distance', 1.3],
          ['Top speed', 1.1],
          ['Position', 4],
        ),
        rows: drivesAndStops(sections),
      };
    case 7:
      return {
        title,
        summary,
        columns: cols(['Geofence', 2], ['Entered', 2], ['Left', 2], ['Time inside', 1.5]),
        rows: geofenceVisits(eventsBetween(device, from, to, now)),
      };
    case 8:
      return {
        title,
        summary,
        columns: cols(['Time', 2], ['Event', 1.6], ['Geofence', 2], ['Speed', 1], ['Position', 2.4]),
        rows: eventRows(eventsBetween(device, from, to, now)),
      };
    case 48:
      return {
        title,
        summary,
        columns: cols(
          ['Date', 1.4],
          ['Engine on', 1.2],
          ['Engine off', 1.2],
          ['Work time', 1.3],
          ['Stop time', 1.3],
          ['Distance', 1.3],
        ),
        rows: workHours(daysWithSections(device, from, to, now)),
      };
    // Serves type 1 and also any type without a case of its own; a number missing from
    // REPORT_TITLES is headed Report.
    default:
      return {
        title,
        summary,
        columns: cols(
          ['Date', 1.4],
          ['Distance', 1.3],
          ['Move time', 1.3],
          ['Top speed', 1.1],
          ['Overspeeds', 1.1],
        ),
        rows: dailyTotals(device, daysWithSections(device, from, to, now), now),
      };
  }
}
