import { defineRecord, inPlaceListReader, text, type RecordOf } from './record';

export const Command = defineRecord({
  id: text,
  type: text,
  title: text,
});
export type Command = RecordOf<typeof Command>;

const isCommandList = inPlaceListReader(Command);

/** A decoded JSON array of commands; null when it is not one. Reads `json` in place (see inPlaceReader). */
export function readCommandList(json: unknown): Command[] | null {
  return isCommandList(json) ? json : null;
}
