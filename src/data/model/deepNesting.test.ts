/*
 * Builds values nested up to 50,000 levels deep and hands them to each reader in the `readers`
 * table, either as the whole input or under one key of an otherwise plausible reply. Only the
 * absence of an exception is checked, so null and a partly read value both pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readCommandList } from './Command';
import { readDeviceGroups, deviceItems } from './devices';
import { readEventList } from './events';
import { LoginModel } from './loginModel';
import { playBackRouteFromPoint } from './PlayBackRoute';
import { PositionHistory } from './PositionHistory';
import { RouteReport } from './RouteReport';
import { User } from './User';

// A hostile server nests a value thousands of levels deep wherever a reader looks: every reader
// gives its failure (or reads what it can) and never throws, RangeError included.

function nest(depth: number, inArray: boolean): unknown {
  let value: unknown = 'bottom';
  // Wraps from the inside out in a loop, so that building the value needs no deep call stack. A
  // depth of 2 in arrays gives `[['bottom']]`.
  for (let i = 0; i < depth; i++) value = inArray ? [value] : { v: value };
  return value;
}

const deep = fc
  .record({ depth: fc.constantFrom(1_000, 10_000, 50_000), inArray: fc.boolean() })
  .map(({ depth, inArray }) => nest(depth, inArray));

/**
 * `wrap` puts the object where its reader looks for one, so that the deep value gets past the
 * outer checks. Some `keys`, such as `attributes` of a command, are not in the schema: unknown
 * keys must do no harm either.
 */
const readers: Record<
  string,
  { keys: readonly string[]; wrap: (o: object) => unknown; read: (json: unknown) => unknown }
> = {
  playBackRouteFromPoint: {
    keys: ['latitude', 'longitude', 'course', 'device_id', 'raw_time', 'speed'],
    // A point without a latitude is skipped before its other values are turned into text. The
    // default comes before the spread, so a deep `latitude` still replaces it.
    wrap: (point) => ({ latitude: '23.7', ...point }),
    read: playBackRouteFromPoint,
  },
  readDeviceGroups: {
    keys: ['name', 'lat', 'sensors', 'device_data', 'icon', 'items'],
    wrap: (device) => [{ id: 1, items: [device] }],
    read: readDeviceGroups,
  },
  readEventList: {
    keys: ['message', 'additional', 'device_name', 'data'],
    wrap: (event) => ({ items: { data: [event] } }),
    read: readEventList,
  },
  readCommandList: { keys: ['type', 'title', 'attributes'], wrap: (c) => [c], read: readCommandList },
  LoginModel: { keys: ['user_api_hash', 'status'], wrap: (o) => o, read: LoginModel.tryRead },
  User: { keys: ['email', 'id'], wrap: (o) => o, read: User.tryRead },
  deviceItems: { keys: ['name', 'device_data'], wrap: (o) => o, read: deviceItems.tryRead },
  PositionHistory: { keys: ['items', 'distance_sum'], wrap: (o) => o, read: PositionHistory.tryRead },
  RouteReport: { keys: ['url', 'status'], wrap: (o) => o, read: RouteReport.tryRead },
};

describe.each(Object.entries(readers))('%s', (_, { keys, wrap, read }) => {
  it('gives its failure, never an exception, for values nested thousands of levels deep', () => {
    fc.assert(
      fc.property(fc.constantFrom(...keys), deep, fc.boolean(), (key, value, whole) => {
        expect(() => read(whole ? value : wrap({ [key]: value }))).not.toThrow();
      }),
      { numRuns: 40 },
    );
  });
});
