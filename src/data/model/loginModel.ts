/*
 * Reads a sign-in reply; `user_api_hash` may come out null.
 */
import { defineRecord, number, text, type RecordOf } from './record';

export const LoginModel = defineRecord({
  status: number,
  user_api_hash: text,
});
export type LoginModel = RecordOf<typeof LoginModel>;
