import { addDays, format } from 'date-fns';
import { StaticVarMethod } from '../../../config/static';

/** Resolves the whole local day `offset` days before today into the shared period texts. */
export function resolveWholeDay(offset: number, today: Date = new Date()): void {
  const day = addDays(today, -offset);
  StaticVarMethod.fromdate = format(day, 'yyyy-MM-dd');
  StaticVarMethod.todate = format(addDays(day, 1), 'yyyy-MM-dd');
  StaticVarMethod.fromtime = '00:00';
  StaticVarMethod.totime = '00:00';
}
