/*
 * Checks that the date and time defaults of StaticVarMethod are fixed at first read and that a
 * written value takes their place. A fake clock moves time, and the static fields are reset before
 * each test because all tests share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticVarMethod } from './static';

describe('StaticVarMethod first-use values', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    StaticVarMethod.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes today and the minute of the first read, and keeps them past midnight', () => {
    // Months count from zero in Date, so 2 is March. The seconds are dropped, giving 23:58.
    vi.setSystemTime(new Date(2024, 2, 10, 23, 58, 42));
    expect(StaticVarMethod.todate).toBe('2024-03-10');
    expect(StaticVarMethod.totime).toBe('23:58');
    expect(StaticVarMethod.devicelist).toEqual([]);

    vi.setSystemTime(new Date(2024, 2, 11, 0, 5, 0));
    expect(StaticVarMethod.todate).toBe('2024-03-10');
    expect(StaticVarMethod.totime).toBe('23:58');
    // fromdate was not used before midnight, so it takes the day of its own first use.
    expect(StaticVarMethod.fromdate).toBe('2024-03-11');
  });

  it('keeps a written value instead of the default', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 9, 15));
    StaticVarMethod.totime = '18:00:00';
    StaticVarMethod.fromdate = '2024-03-01';
    expect(StaticVarMethod.totime).toBe('18:00:00');
    expect(StaticVarMethod.fromdate).toBe('2024-03-01');
  });
});
