import { apiAddress, apiHash } from './apiAddress';
import { PositionHistory } from './model/PositionHistory';
import { getText, readOn200 } from './request';

export interface HistoryQuery {
  readonly fromDate: string;
  readonly fromTime: string;
  readonly toDate: string;
  readonly toTime: string;
  readonly deviceId: string;
}

/** The recorded positions and totals of a device over a period; null unless the server answers 200. */
export async function getHistory(query: HistoryQuery): Promise<PositionHistory | null> {
  const address = apiAddress('/api/get_history', [
    'lang=en',
    apiHash(),
    ['from_date', query.fromDate],
    ['from_time', query.fromTime],
    ['to_date', query.toDate],
    ['to_time', query.toTime],
    ['device_id', query.deviceId],
  ]);
  return readOn200(await getText(address), PositionHistory.read);
}
