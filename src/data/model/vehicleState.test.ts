/*
 * Exercises findByImei on a small fleet whose IMEIs overlap, so that a partial selection can match
 * one record, several or none.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from './devices';
import { findByImei } from './vehicleState';

const device = (imei: string) => deviceItems.read({ name: imei, device_data: { imei } });

describe('findByImei', () => {
  // "11" is contained in the first and third IMEI, so only the exact match decides; "3560000" is
  // in the first two and equals neither.
  const list = [device('356000000000011'), device('356000000000012'), device('11'), device('')];

  it.each([
    { name: 'the one record containing the IMEI', imei: '0012', found: '356000000000012' },
    { name: 'the exact IMEI among several containing it', imei: '11', found: '11' },
    { name: 'nothing when several contain it and none is exact', imei: '3560000', found: null },
    { name: 'nothing when none contains it', imei: '999', found: null },
    { name: 'nothing for an empty selection', imei: '', found: null },
  ])('finds $name', ({ imei, found }) => {
    expect(findByImei(list, imei)?.device_data?.imei ?? null).toBe(found);
  });

  // Every string contains the empty one, so without the early return the only device would count
  // as the single match.
  it('finds nothing for an empty selection even in a fleet of one', () => {
    expect(findByImei([device('356000000000011')], '')).toBeNull();
  });
});
