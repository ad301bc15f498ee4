import { describe, expect, it } from 'vitest';
import { newChooser } from '../../../data/period';
import { pickerValue, withPicked } from './chooserEdits';

const chooser = newChooser(new Date(2024, 3, 3, 9, 5));

describe('picked values', () => {
  it('starts the pickers at the field values', () => {
    expect(pickerValue(chooser, 'customFromDate')).toBe('2024-04-03T09:05:00');
    expect(pickerValue(chooser, 'customToTime')).toBe('2000-01-01T09:05:00');
  });

  it.each([
    ['customFromDate', '2024-04-03T09:05:00', null],
    ['customFromDate', '2024-04-03', null],
    ['customFromTime', '2024-04-03T09:05:00', null],
    ['customFromTime', '09:05', null],
    ['customFromTime', 'not a time', null],
  ] as const)('%s picked as %s changes nothing', (field, picked, expected) => {
    expect(withPicked(chooser, field, picked)).toBe(expected);
  });

  it('takes a different date or time', () => {
    expect(withPicked(chooser, 'customToDate', '2024-05-01T09:05:00')?.customToDate).toEqual(
      new Date(2024, 4, 1),
    );
    expect(withPicked(chooser, 'customToTime', '23:59')?.customToTime).toEqual({ hour: 23, minute: 59 });
    expect(withPicked(chooser, 'customFromTime', '2000-01-01T09:06:00')?.customFromTime).toEqual({
      hour: 9,
      minute: 6,
    });
  });
});
