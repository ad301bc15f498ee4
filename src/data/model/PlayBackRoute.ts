import { anyValue, defineRecord, isObjectValue, text, type RecordOf } from './record';

export const PlayBackRoute = defineRecord({
  device_id: text,
  latitude: text,
  longitude: text,
  course: text,
  raw_time: text,
  speed: anyValue,
});
export type PlayBackRoute = RecordOf<typeof PlayBackRoute>;

/** How a history point's value is shown as text: a missing value reads as null, like everywhere else. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One replay point from a raw history point; null for points the replay skips or cannot read. */
export function playBackRouteFromPoint(point: unknown): PlayBackRoute | null {
  if (!isObjectValue(point) || point.latitude === undefined || point.latitude === null) return null;
  try {
    return readPoint(point);
  } catch (error) {
    // A value nested too deep to write out as text (a hostile reply) fails this point only.
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/**
 * Every field is made a text here and the speed is taken as received, so the record's rule holds
 * by construction: no schema pass, which for a long route cost more than all the rest of reading it.
 */
function readPoint(point: Record<string, unknown>): PlayBackRoute {
  return {
    device_id: textForm(point.device_id),
    latitude: textForm(point.latitude),
    longitude: textForm(point.longitude),
    course: textForm(point.course),
    raw_time: textForm(point.raw_time),
    speed: point.speed ?? null,
  };
}
