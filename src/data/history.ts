import { apiAddress, apiHash } from './apiAddress';
import { PositionHistory } from './model/PositionHistory';
import { getText } from './request';
import { jsonOf } from '../utils/json';

export interface HistoryQuery {
  readonly fromDate: string;
  readonly fromTime: string;
  readonly toDate: string;
  readonly toTime: string;
  readonly deviceId: string;
}

/** The history, or the server's refusal with the message it gave (null when it gave none). */
export type HistoryAnswer =
  | { readonly kind: 'history'; readonly history: PositionHistory }
  | { readonly kind: 'refused'; readonly message: string | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The message of a refusal: its `message`, or the first text of its `errors` (a form check's
 * reply, field by field). Null for a body that is not such a reply.
 */
export function refusalMessage(body: string): string | null {
  const json = jsonOf(body);
  if (!isRecord(json)) return null;
  if (typeof json.message === 'string' && json.message.trim() !== '') return json.message;
  if (!isRecord(json.errors)) return null;
  for (const texts of Object.values(json.errors)) {
    const first: unknown = Array.isArray(texts) ? texts[0] : texts;
    if (typeof first === 'string' && first.trim() !== '') return first;
  }
  return null;
}

/** The recorded positions and totals of a device over a period, or why the server refused them. */
export async function askHistory(query: HistoryQuery): Promise<HistoryAnswer> {
  const address = apiAddress('/api/get_history', [
    'lang=en',
    apiHash(),
    ['from_date', query.fromDate],
    ['from_time', query.fromTime],
    ['to_date', query.toDate],
    ['to_time', query.toTime],
    ['device_id', query.deviceId],
  ]);
  const reply = await getText(address);
  if (reply.status !== 200) return { kind: 'refused', message: refusalMessage(reply.body) };
  return { kind: 'history', history: PositionHistory.read(JSON.parse(reply.body)) };
}

/** The recorded positions and totals of a device over a period; null unless the server answers 200. */
export async function getHistory(query: HistoryQuery): Promise<PositionHistory | null> {
  const answer = await askHistory(query);
  return answer.kind === 'history' ? answer.history : null;
}
