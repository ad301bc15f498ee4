import { format } from 'date-fns';
import type { PeriodChooser, TimeOfDay } from '../../../data/period';

/** The four custom fields of the panel, each with its own picker. */
export type CustomField = 'customFromDate' | 'customToDate' | 'customFromTime' | 'customToTime';

export const isDateField = (field: CustomField): field is 'customFromDate' | 'customToDate' =>
  field === 'customFromDate' || field === 'customToDate';

const LOCAL = "yyyy-MM-dd'T'HH:mm:ss";

/** The picker's starting value for a field. */
export function pickerValue(chooser: PeriodChooser, field: CustomField): string {
  if (isDateField(field)) return format(chooser[field], LOCAL);
  const { hour, minute } = chooser[field];
  return format(new Date(2000, 0, 1, hour, minute), LOCAL);
}

// Pickers answer "yyyy-MM-dd", "HH:mm" or a full date-time, sometimes with a zone that is ignored.
const PICKED = /^(?:(\d{4})-(\d{2})-(\d{2}))?T?(?:(\d{2}):(\d{2}))?/;

/**
 * The chooser with the picked value in the field, or null when it holds that value already
 * (or the text is not one a picker gives), so that nothing changes.
 */
export function withPicked(chooser: PeriodChooser, field: CustomField, picked: string): PeriodChooser | null {
  const m = PICKED.exec(picked);
  if (m === null) return null;
  if (isDateField(field)) {
    if (m[1] === undefined) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const old = chooser[field];
    if (old.getFullYear() === year && old.getMonth() === month && old.getDate() === day) return null;
    return { ...chooser, [field]: new Date(year, month, day) };
  }
  if (m[4] === undefined) return null;
  const time: TimeOfDay = { hour: Number(m[4]), minute: Number(m[5]) };
  const old = chooser[field];
  if (old.hour === time.hour && old.minute === time.minute) return null;
  return { ...chooser, [field]: time };
}
