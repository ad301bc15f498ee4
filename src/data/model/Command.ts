import { defineRecord, listReader, text, type RecordOf } from './record';

export const Command = defineRecord({
  id: text,
  type: text,
  title: text,
});
export type Command = RecordOf<typeof Command>;

export const readCommandList = listReader(Command);
