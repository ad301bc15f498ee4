/*
 * Reads an account's plan and limits; `days_left` is taken as received, whether number or text.
 */
import { anyValue, defineRecord, integer, text, type RecordOf } from './record';

export const User = defineRecord({
  email: text,
  expiration_date: text,
  days_left: anyValue,
  plan: text,
  devices_limit: integer,
  group_id: integer,
});
export type User = RecordOf<typeof User>;
