/*
 * Checks positionsAgeText with a clock passed in as a plain number, so no timer or component runs.
 */
import { describe, expect, it } from 'vitest';
import { positionsAgeText } from './PositionsAge';

describe('how old the positions are', () => {
  const at = Date.UTC(2026, 0, 1, 12, 0, 0);
  // The limit is two refresh periods, inclusive: at 20,000 ms the text is still null. From 120 s
  // on it counts whole minutes, so 180 s reads 3 min.
  it.each([
    { time: { receivedAt: null, fromCopy: false }, now: at, text: null },
    { time: { receivedAt: at, fromCopy: false }, now: at + 20_000, text: null },
    { time: { receivedAt: at, fromCopy: false }, now: at + 45_000, text: 'Positions 45 s old' },
    { time: { receivedAt: at, fromCopy: false }, now: at + 180_000, text: 'Positions 3 min old' },
  ])('$now − received gives $text at a 10-second refresh', ({ time, now, text }) => {
    expect(positionsAgeText(time, 10_000, now)).toBe(text);
  });

  it('names the local time of the kept positions while offline', () => {
    // Built from local parts because the text is formatted in local time; with Date.UTC the
    // expected 17:55 would depend on the machine's zone.
    const local = new Date(2026, 0, 1, 17, 55).getTime();
    expect(positionsAgeText({ receivedAt: local, fromCopy: true }, 10_000, local + 3_600_000)).toBe(
      'Offline: positions of 17:55',
    );
  });
});
