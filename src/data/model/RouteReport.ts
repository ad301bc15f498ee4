/*
 * Reads a reply made of an integer `status` and a text `url`.
 */
import { defineRecord, integer, text, type RecordOf } from './record';

export const RouteReport = defineRecord({
  status: integer,
  url: text,
});
export type RouteReport = RecordOf<typeof RouteReport>;
