/*
 * Pins the dates and times each period choice yields at fixed moments, then how they reach the
 * shared texts. periodFor and wholeDay are pure and compared as whole objects; resolvePeriod and
 * resolveWholeDay write to StaticVarMethod, which is reset after each test in that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaticVarMethod } from '../config/static';
import {
  newChooser,
  periodFor,
  resolvePeriod,
  resolveWholeDay,
  runsAtOnce,
  wholeDay,
  type PeriodChoice,
  type PeriodChooser,
} from './period';

// Local dates: the resolver works on the phone's calendar, whatever its zone.
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The panel is opened on 3 April 2024 at 09:05, which is what the untouched custom form falls back
 * to. periodChoice is spread last, so it wins over base.
 */
const chooser = (periodChoice: PeriodChoice, base: Partial<PeriodChooser> = {}): PeriodChooser => ({
  ...newChooser(day(2024, 4, 3, 9, 5)),
  ...base,
  periodChoice,
});

describe('periodFor', () => {
  // The end date is the midnight after the last day, hence tomorrow's date for "Today". Weeks
  // start on Sunday: Wednesday 3 April is ISO day 3, and three days back is 31 March; Sunday 7
  // April is ISO day 7 and lands on 31 March too, not on itself.
  it.each<[string, PeriodChooser, Date, string, string, string, string]>([
    ['Today', chooser(1), day(2024, 4, 3), '2024-04-03', '2024-04-04', '00:00', '00:00'],
    ['Today at a month end', chooser(1), day(2024, 4, 30), '2024-04-30', '2024-05-01', '00:00', '00:00'],
    ['Today at the year end', chooser(1), day(2024, 12, 31), '2024-12-31', '2025-01-01', '00:00', '00:00'],
    ['Yesterday on the 1st', chooser(2), day(2024, 3, 1), '2024-02-29', '2024-03-01', '00:00', '00:00'],
    ['Yesterday on 1 January', chooser(2), day(2025, 1, 1), '2024-12-31', '2025-01-01', '00:00', '00:00'],
    ['Before 2 days, Wednesday', chooser(3), day(2024, 4, 3), '2024-03-31', '2024-04-04', '00:00', '00:00'],
    ['Before 2 days, Sunday', chooser(3), day(2024, 4, 7), '2024-03-31', '2024-04-08', '00:00', '00:00'],
    ['Before 2 days, 1 May', chooser(3), day(2024, 5, 1), '2024-04-28', '2024-05-02', '00:00', '00:00'],
    ['Last Hours', chooser(0), day(2024, 4, 3, 0, 30), '2024-04-02', '2024-04-03', '23:30:00', '00:30:00'],
    ['Last 7 days', chooser(4), day(2024, 3, 3), '2024-02-26', '2024-03-04', '00:00', '00:00'],
    ['Last Week, Wednesday', chooser(6), day(2024, 4, 3), '2024-03-24', '2024-03-31', '00:00', '00:00'],
    ['Last Week, Sunday', chooser(6), day(2024, 4, 7), '2024-03-24', '2024-03-31', '00:00', '00:00'],
    [
      'custom, untouched: zero length at the screen creation',
      chooser(5),
      day(2024, 6, 1),
      '2024-04-03',
      '2024-04-03',
      '09:05:00',
      '09:05:00',
    ],
    [
      'custom, end before start passes through',
      chooser(5, {
        customFromDate: day(2024, 12, 31, 23, 59),
        customFromTime: { hour: 22, minute: 7 },
        customToDate: day(2024, 1, 2, 0, 0),
        customToTime: { hour: 3, minute: 0 },
      }),
      day(2024, 6, 1),
      '2024-12-31',
      '2024-01-02',
      '22:07:00',
      '03:00:00',
    ],
  ])('%s', (_, state, now, fromdate, todate, fromtime, totime) => {
    expect(periodFor(state, now)).toEqual({ fromdate, todate, fromtime, totime });
  });

  // Offsets cross month, leap-day and year ends: two days before 1 March 2024 is 28 February,
  // whose end is the 29th.
  it.each([
    [0, day(2024, 3, 1), '2024-03-01', '2024-03-02'],
    [2, day(2024, 3, 1), '2024-02-28', '2024-02-29'],
    [3, day(2025, 1, 2), '2024-12-30', '2024-12-31'],
  ])('whole day %i days before %s', (offset, now, fromdate, todate) => {
    expect(wholeDay(offset, now)).toEqual({ fromdate, todate, fromtime: '00:00', totime: '00:00' });
  });
});

describe('resolving', () => {
  afterEach(() => StaticVarMethod.resetForTests());

  // The first call leaves 09:15:00 and 10:15:00 in the time texts; had the second written only the
  // dates, those would still narrow the whole day.
  it('writes all four shared texts, whatever an earlier resolution left', () => {
    resolvePeriod(chooser(0), day(2024, 4, 3, 10, 15));
    resolvePeriod(chooser(1), day(2024, 4, 3));
    expect([StaticVarMethod.fromdate, StaticVarMethod.todate]).toEqual(['2024-04-03', '2024-04-04']);
    expect([StaticVarMethod.fromtime, StaticVarMethod.totime]).toEqual(['00:00', '00:00']);
    resolveWholeDay(1, day(2024, 4, 3));
    expect([StaticVarMethod.fromdate, StaticVarMethod.todate]).toEqual(['2024-04-02', '2024-04-03']);
  });

  it('runs at once for every choice but "Last 7 days" and the custom form', () => {
    // filter also passes an index and the array, which runsAtOnce ignores as it takes one
    // parameter.
    expect(([0, 1, 2, 3, 4, 5, 6] as const).filter(runsAtOnce)).toEqual([0, 1, 2, 3, 6]);
  });
});
