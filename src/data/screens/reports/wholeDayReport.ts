import { StaticVarMethod } from '../../../config/static';
import { getHistory } from '../../history';
import type { PositionHistory } from '../../model/PositionHistory';
import { resolveWholeDay } from '../../period';
import { logFailure } from '../../../utils/quietFailure';

/**
 * The selected vehicle's history of the whole day `offset` days back, read by `read`; null when
 * the query fails in transport, which the screens show as they show an empty day.
 */
export async function wholeDayReport<T>(
  offset: number,
  read: (history: PositionHistory | null) => T | null,
  what: string,
): Promise<T | null> {
  resolveWholeDay(offset);
  try {
    return read(
      await getHistory({
        deviceId: StaticVarMethod.deviceid,
        fromDate: StaticVarMethod.fromdate,
        fromTime: StaticVarMethod.fromtime,
        toDate: StaticVarMethod.todate,
        toTime: StaticVarMethod.totime,
      }),
    );
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}
