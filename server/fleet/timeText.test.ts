/*
 * Table tests pinning how durations are worded and how local date and time text is parsed, with
 * null for rejected input.
 */
import { describe, expect, it } from 'vitest';
import { durationText, parseLocalDateTime } from './timeText';

describe('durationText', () => {
  // At most two units appear: 59 seconds vanish beside hours, and a zero second unit is left out.
  it.each([
    [0, '0s'],
    [45_000, '45s'],
    [12 * 60_000 + 30_000, '12min 30s'],
    [2 * 3_600_000 + 5 * 60_000 + 59_000, '2h 5min'],
    [2 * 3_600_000 + 20_000, '2h'],
    [3 * 86_400_000 + 4 * 3_600_000, '3d 4h'],
    [-5_000, '0s'],
  ])('words %i ms as "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('parseLocalDateTime', () => {
  // Expected values use the local Date constructor, whose month 11 is December, so they hold in
  // any time zone.
  it.each([
    ['2026-12-19', '21:40', new Date(2026, 11, 19, 21, 40).getTime()],
    ['2026-12-19', '9:5:7', new Date(2026, 11, 19, 9, 5, 7).getTime()],
    ['2026-12-19', '00:00:00', new Date(2026, 11, 19).getTime()],
    ['2026-02-30', '00:00', null],
    ['2026-12-19', '24:00', null],
    ['19-12-2026', '00:00', null],
    ['2026-12-19', 'noon', null],
  ])('reads %s %s', (date, time, expected) => {
    expect(parseLocalDateTime(date, time)).toBe(expected);
  });
});
