import { format } from 'date-fns';
import type { PeriodChooser, TimeOfDay } from '../../../data/period';

/** The four custom fields of the panel, each with its own picker. */
export type CustomField = 'customFromDate' | 'customToDate' | 'customFromTime' | 'customToTime';

export const isDateField = (field: CustomField): field is 'customFromDate' | 'customToDate' =>
  field === 'customFromDate' || field === 'customToDate';

const LOCAL = "yyyy-MM-dd'T'HH:mm:ss";

/** The first and last days the date pickers offer. */
export const FIRST_DAY = '2015-08-01';
export const LAST_DAY = '2101-01-01';

/** The day and the time that make one end of the period. */
const PAIRS: Readonly<
  Record<CustomField, { day: 'customFromDate' | 'customToDate'; time: 'customFromTime' | 'customToTime' }>
> = {
  customFromDate: { day: 'customFromDate', time: 'customFromTime' },
  customFromTime: { day: 'customFromDate', time: 'customFromTime' },
  customToDate: { day: 'customToDate', time: 'customToTime' },
  customToTime: { day: 'customToDate', time: 'customToTime' },
};

/** What a picker opens with: the field's end of the period, and for dates the days offered. */
export interface PickerStart {
  /** Local date-time text without a zone, yyyy-MM-ddTHH:mm:ss. */
  readonly value: string;
  readonly min?: string;
  readonly max?: string;
}

/**
 * A picker's start: the date and time of the field's end of the period. A time picker has no
 * range of days: a picker clamps a start outside its range, and a time on a placeholder day
 * before the first day opened at 00:00 and lost the hour when only the minute changed.
 */
export function pickerStart(chooser: PeriodChooser, field: CustomField): PickerStart {
  const pair = PAIRS[field];
  const day = chooser[pair.day];
  const { hour, minute } = chooser[pair.time];
  const value = format(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute), LOCAL);
  return isDateField(field) ? { value, min: FIRST_DAY, max: LAST_DAY } : { value };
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
