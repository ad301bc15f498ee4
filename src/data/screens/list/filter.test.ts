/*
 * Runs filterSearchResults over one small fleet and compares the names that come back. The table
 * covers the "All" keyword, the state keywords, name searches and the empty keyword.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../model/devices';
import { filterSearchResults } from './filter';

/**
 * "Offline spare" is online by state, offline by name and expired by time, so it shows which field
 * a rule really reads. The empty record lacks all three.
 */
const fleet = [
  {
    name: 'Truck 7',
    online: 'online',
    time: '19-12-2026 10:00:00',
    device_data: { imei: '356000000000007' },
  },
  { name: 'Van 2', online: 'offline', time: '19-12-2026 09:00:00' },
  { name: 'Bus 3', online: 'ack', time: '19-12-2026 08:00:00' },
  { name: 'Offline spare', online: 'Online', time: 'Expired' },
  { name: 'Car 5', online: 'stoppedvehile', time: '18-12-2026 23:00:00' },
  {},
].map((json) => deviceItems.read(json));

/**
 * The record without a name appears as null in the result, and only under "All".
 */
const names = (keyword: string) => filterSearchResults(fleet, keyword).map((device) => device.name);

describe('filterSearchResults', () => {
  it.each([
    ['All', 'every device', ['Truck 7', 'Van 2', 'Bus 3', 'Offline spare', 'Car 5', null]],
    ['online', 'Moving: online in any case', ['Truck 7', 'Offline spare']],
    ['stoppedvehile', 'Stopped: "ack" or the stopped word', ['Bus 3', 'Car 5']],
    ['offline', 'Offline', ['Van 2']],
    ['expire', 'Expired: by the time text, whatever the state', ['Offline spare']],
    ['Offline', 'a name search when not typed exactly', ['Offline spare']],
    ['TRUCK', 'a name in another letter case', ['Truck 7']],
    ['356000000000007', 'nothing for an IMEI', []],
    ['', 'nothing for the empty keyword', []],
  ])('%s gives %s', (keyword, _, expected) => {
    // Order counts here: the filter must keep the fleet's own order.
    expect(names(keyword)).toEqual(expected);
  });
});
