/*
 * Turns the sections of a period, each a drive or a stop, into JSON with their points, and adds
 * totals over the whole period. The sections come either from the fleet's history or, when the
 * settings ask for it, from one generated long route; everything after that choice treats both
 * alike. Section figures are rounded for display, while the totals are summed from the unrounded
 * kilometres.
 */
import type { DeviceModel } from '../fleet/fleet';
import type { HistorySettings } from '../state/world';
import { toLatLng } from '../fleet/geo';
import { sectionsBetween, type Section, type TrackPoint } from '../fleet/history';
import { longRouteSection } from '../fleet/longRoute';
import { unit } from '../fleet/random';
import { displayTime, durationText, isoLocalTime } from '../fleet/timeText';

/** The reply of get_history: the period's drives and stops with their points, and the totals as texts. */

const round2 = (value: number): number => Math.round(value * 100) / 100;

function pointJson(device: DeviceModel, point: TrackPoint, previous: TrackPoint | undefined) {
  const { lat, lng } = toLatLng(point.position);
  // Positions are planar, and dividing by 1000 gives kilometres: points 30 apart in x and 40 in y
  // yield 50 / 1000 = 0.05. A point without a predecessor gets 0.
  const stepKm =
    previous === undefined
      ? 0
      : Math.hypot(point.position.x - previous.position.x, point.position.y - previous.position.y) / 1000;
  return {
    id: Math.floor(point.at / 1000),
    device_id: device.id,
    item_id: `i${Math.floor(point.at / 1000)}`,
    time: displayTime(point.at),
    raw_time: isoLocalTime(point.at),
    latitude: lat,
    longitude: lng,
    altitude: Math.round(4 + 10 * unit(Math.round(point.position.x), Math.round(point.position.y))),
    course: point.course,
    speed: point.speed,
    distance: Math.round(stepKm * 1000) / 1000,
    valid: 1,
  };
}

function sectionJson(device: DeviceModel, section: Section) {
  // The average needs a drive of non-zero length, or the division would give infinity or NaN: 12
  // km in half an hour is 24, a stop is 0. Each section's first point looks up index -1, finds
  // undefined, and so starts its step distances afresh.
  const hours = (section.end - section.start) / 3_600_000;
  return {
    status: section.kind === 'drive' ? 1 : 2,
    time: durationText(section.end - section.start),
    show: displayTime(section.start),
    left: displayTime(section.end),
    raw_time: isoLocalTime(section.start),
    distance: round2(section.km),
    top_speed: section.topSpeed,
    average_speed: section.kind === 'drive' && hours > 0 ? Math.round(section.km / hours) : 0,
    fuel_consumption: round2(section.km * device.fuelPerKm),
    driver: device.driver?.name ?? null,
    items: section.points.map((point, i) => pointJson(device, point, section.points[i - 1])),
  };
}

/** With `longRoutePoints`, the period holds one drive of that many points instead of the recorded ones. */
export function historyReply(
  device: DeviceModel,
  from: number,
  to: number,
  now: number,
  { longRoutePoints, longRouteStopEvery }: HistorySettings = {
    longRoutePoints: null,
    longRouteStopEvery: null,
  },
) {
  // The long route takes only the start of the period; to and now have no effect on it.
  const sections =
    longRoutePoints === null
      ? sectionsBetween(device, from, to, now)
      : [longRouteSection(device, from, longRoutePoints, longRouteStopEvery)];
  // Summing before rounding can make the total differ from the listed distances: two drives of
  // 1.004 km show as 1 each, yet the sum reads 2.01 km. With no drives the totals read 0.00 km and
  // 0 kph.
  const drives = sections.filter((s) => s.kind === 'drive');
  const km = drives.reduce((sum, s) => sum + s.km, 0);
  const sum = (list: readonly Section[]): number => list.reduce((total, s) => total + (s.end - s.start), 0);
  return {
    items: sections.map((section) => sectionJson(device, section)),
    distance_sum: `${km.toFixed(2)} km`,
    top_speed: `${drives.reduce((top, s) => Math.max(top, s.topSpeed), 0)} kph`,
    move_duration: durationText(sum(drives)),
    stop_duration: durationText(sum(sections.filter((s) => s.kind === 'stop'))),
    fuel_consumption: `${(km * device.fuelPerKm).toFixed(2)} ltr`,
  };
}
