/*
 * Checks which vehicles of a list get a marker, under which ids, and where the map focuses. Ids
 * are list indexes, so a skipped vehicle leaves a gap instead of renumbering those after it.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../data/model/devices';
import { latLng } from '../../platform/map/position';
import { planPass } from './markerPass';

/**
 * An explicit null longitude stays null, since the default of 90.4 replaces only undefined.
 */
const at = (lat: unknown, lng: unknown = 90.4) => deviceItems.read({ name: 'V', lat, lng });

describe('planPass', () => {
  it('makes nothing of an empty list', () => {
    expect(planPass([])).toBeNull();
  });

  it.each([
    ['every vehicle placed', [at(23.7), at(23.8), at(23.9)], ['0', '1', '2'], true],
    ['a vehicle at latitude 0 skipped', [at(23.7), at(0), at(23.9)], ['0', '2'], true],
    ['the last vehicle skipped: not all requested', [at(23.7), at(23.8), at(0)], ['0', '1'], false],
    ['positions as text, one unreadable', [at('23.7', '90.1'), at('north'), at(23.9, null)], ['0'], false],
  ])('%s', (_name, list, ids, reachesLast) => {
    const pass = planPass(list);
    expect(pass?.requests.map((request) => request.id)).toEqual(ids);
    expect(pass?.positions).toEqual(pass?.requests.map((request) => request.position));
    expect(pass?.reachesLast).toBe(reachesLast);
  });

  it('focuses on the first vehicle, even one without a position, and normalises positions', () => {
    expect(planPass([at(0, 91), at(23.8)])?.focus).toEqual(latLng(0, 91));
    // Latitude 95 is clamped to 90, and longitude 190 wraps round to 190 - 360 = -170.
    expect(planPass([at(95, 190)])?.positions).toEqual([{ latitude: 90, longitude: -170 }]);
  });
});
