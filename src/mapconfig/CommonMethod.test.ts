/*
 * Checks how CommonMethod reads and writes dates, times and speeds. The date-time cases run once
 * per time zone, with the process switched to that zone, so a mix-up of local time and UTC shows
 * in at least one of them. Unreadable texts, speeds and the hour and minute format are tested
 * outside those zones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonMethod } from './CommonMethod';

/**
 * The expected values follow from the offsets. 13:45 at +05:30 is 08:15 UTC, which is 14:15 in
 * Dhaka and 04:15 in New York. 23:30 UTC on 31 December is already 05:30 on 1 January in Dhaka,
 * but 18:30 the same day in New York.
 */
const zones = [
  // Dhaka is UTC+6 all year; New York is UTC-4 in May and UTC-5 in December.
  {
    zone: 'Asia/Dhaka',
    utc0745May: '01-05-2023 01:45:00 PM',
    plus0530: '14:15:00',
    newYearUtc: '2024-01-01',
  },
  {
    zone: 'America/New_York',
    utc0745May: '01-05-2023 03:45:00 AM',
    plus0530: '04:15:00',
    newYearUtc: '2023-12-31',
  },
];

describe.each(zones)('in $zone', ({ zone, utc0745May, plus0530, newYearUtc }) => {
  const original = process.env.TZ;
  // Set in a hook because both describe bodies run before the first test; set there, the second
  // zone would overwrite the first.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it('really runs in that zone', () => {
    // The offset is UTC minus local time in minutes, so Dhaka's six hours ahead read as -360.
    const offset = new Date('2023-05-01T00:00:00Z').getTimezoneOffset();
    expect(offset).toBe(zone === 'Asia/Dhaka' ? -360 : 240);
  });

  // A text without an offset is local. JavaScript's own Date reads a bare date as UTC, which would
  // give 06:00:00 in Dhaka instead of midnight.
  it.each([
    ['2023-05-01 00:30:00', '00:30:00'],
    ['2023-05-01T12:30:00', '12:30:00'],
    ['2023-05-01 23:59:59', '23:59:59'],
    ['2023-05-01T13:05:00.123456', '13:05:00'],
    ['2023-05-01', '00:00:00'],
    ['2023-05-01T08:15', '08:15:00'],
  ])('formatTimeReport(%s) keeps a local time as it is: %s', (text, expected) => {
    expect(CommonMethod.formatTimeReport(text)).toBe(expected);
  });

  it('converts zoned texts to local time', () => {
    expect(CommonMethod.formatTime('2023-05-01T07:45:00Z')).toBe(utc0745May);
    expect(CommonMethod.formatTimeReport('2023-05-01T13:45:00+05:30')).toBe(plus0530);
    expect(CommonMethod.formatTimeReport('2023-05-01T13:45:00+0530')).toBe(plus0530);
    // The same instant as the two lines above: 01:15 plus seven hours is 08:15 UTC.
    expect(CommonMethod.formatTimeReport('2023-05-01T01:15:00-0700')).toBe(plus0530);
    expect(CommonMethod.formatDateReport('2023-12-31T23:30:00Z')).toBe(newYearUtc);
  });

  it('writes a local text with the 12-hour clock and the English marker', () => {
    expect(CommonMethod.formatTime('2023-05-01 13:45:00')).toBe('01-05-2023 01:45:00 PM');
    expect(CommonMethod.formatTime('2023-05-01 00:05:09')).toBe('01-05-2023 12:05:09 AM');
    expect(CommonMethod.formatDateReport('2023-05-01 23:59:59')).toBe('2023-05-01');
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(CommonMethod.formatReportDate(new Date(2023, 4, 1, 23, 59))).toBe('01-05-2023');
  });
});

describe('unreadable date-time texts', () => {
  it.each([
    '',
    'garbage',
    '01-05-2023',
    '2023-5-1',
    '2023-13-01',
    '2023-02-29',
    '2023-05-01T24:00',
    '2023-05-01T10:60',
    '2023-05-01T10',
    '2023-05-01T10:00:00ZZ',
    '2023-05-01T10:00+5',
    '2023-05-01T10:00+05:60',
    '2023-05-01Z',
    ' 2023-05-01',
  ])('%j makes every reading helper throw', (text) => {
    expect(() => CommonMethod.formatTime(text)).toThrow(RangeError);
    expect(() => CommonMethod.formatTimeReport(text)).toThrow(RangeError);
    expect(() => CommonMethod.formatDateReport(text)).toThrow(RangeError);
  });

  it('accepts a leap day', () => {
    expect(CommonMethod.formatDateReport('2024-02-29')).toBe('2024-02-29');
  });
});

describe('convertSpeed', () => {
  // The fraction is cut towards zero, not rounded down: -3.7 gives -3. Two cases guard the text
  // itself: -0.5 must not show as "-0", nor 1e21 as "1e+21".
  it.each([
    [0, '0 Km/h'],
    [57.9, '57 Km/h'],
    [120.99, '120 Km/h'],
    [-3.7, '-3 Km/h'],
    [-0.5, '0 Km/h'],
    [1e21, '1000000000000000000000 Km/h'],
  ])('%d gives %s', (speed, expected) => {
    expect(CommonMethod.convertSpeed(speed)).toBe(expected);
  });

  it('refuses a number that has no integer part', () => {
    expect(() => CommonMethod.convertSpeed(Number.NaN)).toThrow(RangeError);
  });
});

// Neither part is padded with zeros, so 9:05 is written "9:5".
describe('formatReportTime', () => {
  it.each([
    [0, 0, '0:0'],
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [23, 59, '23:59'],
  ])('%d:%d gives %s', (hour, minute, expected) => {
    expect(CommonMethod.formatReportTime({ hour, minute })).toBe(expected);
  });
});
