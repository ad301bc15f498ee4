/*
 * Merges two sources of events, those passed in as fired and those latestEvents supplies for the
 * fleet, into one page of flat JSON records. The event's kind drives the wording: a table supplies
 * the name, alert id and hash code, and a switch supplies the sentence and the short detail.
 * messageOf joins the two, and the report tables take their event names from it as well. Nothing
 * is stored here; ids are derived from the device, the second and the kind instead of from a
 * counter.
 */
import { latestEvents, SPEED_LIMIT, type EventKind, type FleetEvent } from '../fleet/events';
import type { Fleet } from '../fleet/fleet';
import { toLatLng } from '../fleet/geo';
import { hash32 } from '../fleet/random';
import { displayTime, isoLocalTime } from '../fleet/timeText';

/** The reply of get_events: one page of the fleet's latest alerts, newest first. */

const EVENTS_PER_PAGE = 50;
const EVENT_WINDOW = 24 * 3_600_000;

/**
 * The two ignition kinds share an alert id, as do the two geofence kinds, so alertId alone can't
 * tell them apart. The code differs for each kind and feeds the event id, so changing one changes
 * the ids of existing events.
 */
const WORDING: Record<EventKind, { name: string; alertId: number; code: number }> = {
  ignition_on: { name: 'Ignition on', alertId: 23, code: 1 },
  ignition_off: { name: 'Ignition off', alertId: 23, code: 2 },
  overspeed: { name: 'Overspeed', alertId: 21, code: 3 },
  zone_in: { name: 'Geofence in', alertId: 22, code: 4 },
  zone_out: { name: 'Geofence out', alertId: 22, code: 5 },
  offline: { name: 'Offline', alertId: 24, code: 6 },
};

/** The event's name and sentence, as get_events and the pushed alerts word them. */
export function messageOf(event: FleetEvent): { name: string; message: string; detail: string } {
  return { name: WORDING[event.kind].name, ...sentenceOf(event) };
}

function sentenceOf(event: FleetEvent): { message: string; detail: string } {
  const fence = event.geofence?.name ?? '';
  switch (event.kind) {
    case 'ignition_on':
      return { message: 'Engine started', detail: '-' };
    case 'ignition_off':
      return { message: 'Engine stopped', detail: '-' };
    case 'overspeed':
      return {
        message: `Speed ${event.speed} kph over the ${SPEED_LIMIT} kph limit`,
        detail: `${event.speed} kph`,
      };
    case 'zone_in':
      return { message: `Entered ${fence}`, detail: fence };
    case 'zone_out':
      return { message: `Left ${fence}`, detail: fence };
    case 'offline':
      return { message: 'The tracker stopped reporting', detail: '-' };
  }
}

/** Speeding carries its limit, a crossing its geofence, engine events nothing. */
function additionalOf(event: FleetEvent): Record<string, string | number> | null {
  // The kind is tested first, so an overspeed event reports the limit even when it also carries a
  // geofence.
  if (event.kind === 'overspeed') return { overspeed_speed: SPEED_LIMIT };
  if (event.geofence !== null) return { geofence_name: event.geofence.name };
  return null;
}

function eventJson(event: FleetEvent) {
  const { lat, lng } = toLatLng(event.position);
  // Both ids hash whole seconds: 1,000 ms and 1,999 ms both count as second 1. Only the event id
  // also takes the kind's code, so two kinds raised by one device in the same second share a
  // position_id.
  const seconds = Math.floor(event.at / 1000);
  const stamp = isoLocalTime(event.at);
  const { message, detail } = messageOf(event);
  return {
    id: hash32(event.device.id, seconds, WORDING[event.kind].code) % 900_000_000,
    user_id: 1,
    device_id: event.device.id,
    geofence_id: event.geofence?.id ?? null,
    poi_id: null,
    position_id: hash32(event.device.id, seconds) % 900_000_000,
    alert_id: WORDING[event.kind].alertId,
    type: event.kind,
    message,
    address: '-',
    altitude: 0,
    course: event.course,
    latitude: lat,
    longitude: lng,
    power: null,
    speed: event.speed,
    time: displayTime(event.at),
    deleted: 0,
    created_at: stamp,
    updated_at: stamp,
    additional: additionalOf(event),
    name: WORDING[event.kind].name,
    detail,
    geofence: event.geofence === null ? null : { id: event.geofence.id, name: event.geofence.name },
    device_name: event.device.name,
  };
}

/** The page's events, newest first: the simulation's own and those raised on request, merged. */
export function eventsReply(fleet: Fleet, now: number, fired: readonly FleetEvent[] = []) {
  // Keeps events later than 24 hours ago and up to now. The upper bound matters because the clock
  // can be moved back, which would leave fired events in the future.
  const recent = fired.filter((event) => event.at <= now && event.at > now - EVENT_WINDOW);
  // The sort is stable, so a fired event comes before a simulated one with the same time. The cut
  // comes after the merge, since the two sources together can exceed one page.
  const data = [...recent, ...latestEvents(fleet, now, EVENTS_PER_PAGE, EVENT_WINDOW)]
    .sort((a, b) => b.at - a.at)
    .slice(0, EVENTS_PER_PAGE)
    .map(eventJson);
  return {
    status: 1,
    items: {
      current_page: 1,
      data,
      from: data.length > 0 ? 1 : null,
      last_page: 1,
      per_page: EVENTS_PER_PAGE,
      to: data.length > 0 ? data.length : null,
      total: data.length,
      next_page_url: null,
      prev_page_url: null,
    },
  };
}
