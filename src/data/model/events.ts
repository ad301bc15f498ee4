import { anyValue, defineRecord, inPlaceReader, list, nested, text, type RecordOf } from './record';

export const Additional = defineRecord({
  overspeed_speed: anyValue,
});
export type Additional = RecordOf<typeof Additional>;

export const EventsData = defineRecord({
  id: anyValue,
  user_id: anyValue,
  device_id: anyValue,
  geofence_id: anyValue,
  poi_id: anyValue,
  position_id: anyValue,
  alert_id: anyValue,
  type: text,
  message: text,
  address: anyValue,
  altitude: anyValue,
  course: anyValue,
  latitude: anyValue,
  longitude: anyValue,
  power: anyValue,
  speed: anyValue,
  time: text,
  deleted: anyValue,
  created_at: text,
  updated_at: text,
  additional: nested(Additional),
  name: text,
  detail: text,
  geofence: anyValue,
  device_name: text,
});
export type EventsData = RecordOf<typeof EventsData>;

export const Items = defineRecord({
  current_page: anyValue,
  data: list(EventsData),
});
export type Items = RecordOf<typeof Items>;

export const Events = defineRecord({
  // Required: a reply without the paging envelope is not an event list.
  items: Items.schema,
});
export type Events = RecordOf<typeof Events>;

const isEvents = inPlaceReader(Events);

/**
 * The events of a decoded get_events reply in server order; null when the reply has no
 * event list or any part cannot be read. Reads `json` in place (see inPlaceReader).
 */
export function readEventList(json: unknown): EventsData[] | null {
  if (!isEvents(json)) return null;
  return json.items.data ?? null;
}
