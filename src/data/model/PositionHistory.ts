import { defineRecord, rawList, text, type RecordOf } from './record';

export const PositionHistory = defineRecord({
  // Route sections stay raw JSON: the screens pick the few keys they need.
  items: rawList,
  distance_sum: text,
  top_speed: text,
  move_duration: text,
  stop_duration: text,
  fuel_consumption: text,
});
export type PositionHistory = RecordOf<typeof PositionHistory>;
