/*
 * Tests the two halves of a picker's round trip: pickerStart, which turns a chooser's field into
 * the text a picker opens with, and withPicked, which puts the answer back or returns null when
 * nothing changes. Both run on fixed choosers without drawing a picker.
 */
import { describe, expect, it } from 'vitest';
import { newChooser, type PeriodChooser } from '../../../data/period';
import { pickerStart, withPicked, type CustomField } from './chooserEdits';

/**
 * What a picker shows when it opens: its start, held to its range as the picker holds it, as a
 * day and a time of day.
 */
function shownAt(chooser: PeriodChooser, field: CustomField): string {
  const { value, min, max } = pickerStart(chooser, field);
  // Plain string comparison follows time order because the texts are zero-padded from year to
  // second. A start on the first day itself is longer than the bare day text, so it compares as
  // later and keeps its time.
  let shown = value;
  if (min !== undefined && shown < min) shown = `${min}T00:00:00`;
  if (max !== undefined && shown > `${max}T23:59:59`) shown = `${max}T23:59:59`;
  const [, day = '', time = ''] = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(shown) ?? [];
  return `${day} ${time}`;
}

/**
 * Months count from 0, so 3 is April; both ends of the new period are expected at this same
 * minute.
 */
const opened = newChooser(new Date(2024, 3, 3, 18, 5));
/**
 * The start lies on the first day offered, one minute past midnight, so a start wrongly held to
 * the range would show 00:00 instead of 00:01.
 */
const edited: PeriodChooser = {
  ...opened,
  customFromDate: new Date(2015, 7, 1),
  customFromTime: { hour: 0, minute: 1 },
  customToDate: new Date(2024, 11, 31),
  customToTime: { hour: 23, minute: 59 },
};

describe('the pickers open at the field’s date and time', () => {
  it.each<[string, PeriodChooser, CustomField, string]>([
    ['as opened', opened, 'customFromDate', '2024-04-03 18:05'],
    ['as opened', opened, 'customFromTime', '2024-04-03 18:05'],
    ['as opened', opened, 'customToDate', '2024-04-03 18:05'],
    ['as opened', opened, 'customToTime', '2024-04-03 18:05'],
    ['edited', edited, 'customFromDate', '2015-08-01 00:01'],
    ['edited', edited, 'customFromTime', '2015-08-01 00:01'],
    ['edited', edited, 'customToDate', '2024-12-31 23:59'],
    ['edited', edited, 'customToTime', '2024-12-31 23:59'],
  ])('%s, %s shows %s', (_, chooser, field, shown) => {
    expect(shownAt(chooser, field)).toBe(shown);
  });

  it('keeps the hour when only the minute is turned in the time picker', () => {
    // The time picker works on a full date-time, so the answer here is 2024-04-03T18:30:00, of
    // which only hour and minute are taken.
    const start = pickerStart(opened, 'customFromTime').value;
    const minuteTurned = start.replace('18:05', '18:30');
    expect(withPicked(opened, 'customFromTime', minuteTurned)?.customFromTime).toEqual({
      hour: 18,
      minute: 30,
    });
  });
});

describe('picked values', () => {
  // Four rows repeat the value already held, in long and short form. The last still matches the
  // pattern, whose parts are all optional, but yields no hour and so gives null.
  it.each([
    ['customFromDate', '2024-04-03T18:05:00'],
    ['customFromDate', '2024-04-03'],
    ['customFromTime', '2024-04-03T18:05:00'],
    ['customFromTime', '18:05'],
    ['customFromTime', 'not a time'],
  ] as const)('%s picked as %s changes nothing', (field, picked) => {
    expect(withPicked(opened, field, picked)).toBeNull();
  });

  it('takes a different date or time', () => {
    // For a date field the 18:05 is ignored: the result is local midnight of the picked day.
    expect(withPicked(opened, 'customToDate', '2024-05-01T18:05:00')?.customToDate).toEqual(
      new Date(2024, 4, 1),
    );
    expect(withPicked(opened, 'customToTime', '23:59')?.customToTime).toEqual({ hour: 23, minute: 59 });
  });
});
