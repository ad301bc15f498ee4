/*
 * Generates random JSON and checks that the different ways of reading it agree: `tryRead`, `read`,
 * the in-place reader and the zod schema itself. The first suite does so for each record in
 * `records`, the second for the three list readers, against a plain zod version of each. `shaped`
 * builds inputs close to real records, since purely random JSON would seldom get past the outer
 * checks. Each reader gets its own copy from `decoded`, because in-place reading may change its
 * input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { Command, readCommandList } from './Command';
import {
  DeviceData,
  DeviceIcon,
  deviceItems,
  Devices,
  DriverData,
  readDeviceGroups,
  Sensors,
} from './devices';
import { Additional, Events, EventsData, Items, readEventList } from './events';
import { LoginModel } from './loginModel';
import { PlayBackRoute } from './PlayBackRoute';
import { PositionHistory } from './PositionHistory';
import { inPlaceReader, RecordReadError } from './record';
import { RouteReport } from './RouteReport';
import { User } from './User';

// Every reader, fed arbitrary decoded JSON, gives null or a value its schema accepts; the
// in-place readers give what the zod schemas give.

interface AnyRecord {
  readonly schema: z.ZodObject;
  /**
   * Throws a `RecordReadError` where `tryRead` gives null; the first suite holds the two to the
   * same verdict.
   */
  read(json: unknown): unknown;
  tryRead(json: unknown): unknown;
}

/**
 * Tells a key holding a single nested record (`one`) from a key holding a list of them (`many`).
 */
type Inner = { readonly one: AnyRecord } | { readonly many: AnyRecord };

/**
 * A new record has to be added here to be covered, and in `inner` too if it has nested records.
 */
const records: Record<string, AnyRecord> = {
  LoginModel,
  User,
  Devices,
  deviceItems,
  DeviceData,
  DeviceIcon,
  DriverData,
  Sensors,
  Events,
  Items,
  EventsData,
  Additional,
  Command,
  PositionHistory,
  PlayBackRoute,
  RouteReport,
};

/**
 * Says which keys hold other records, looked up by the record object itself. A nested key left out
 * here would get plain field values, so its inner record would hardly ever be read successfully.
 */
const inner = new Map<AnyRecord, Record<string, Inner>>([
  [Devices, { items: { many: deviceItems } }],
  [
    deviceItems,
    {
      driver_data: { one: DriverData },
      icon: { one: DeviceIcon },
      sensors: { many: Sensors },
      device_data: { one: DeviceData },
    },
  ],
  [Events, { items: { one: Items } }],
  [Items, { data: { many: EventsData } }],
  [EventsData, { additional: { one: Additional } }],
]);

// Mostly texts and nulls, which most keys accept, so that whole records read often enough.
const fieldValue = fc.oneof(
  { arbitrary: fc.option(fc.string()), weight: 29 },
  { arbitrary: fc.jsonValue(), weight: 1 },
);

/** Objects built from the record's own keys (any subset), nested records built the same way. */
function shaped(record: AnyRecord): fc.Arbitrary<unknown> {
  // The recursion ends because no record contains itself: `Events` leads to `Items`, then
  // `EventsData`, then `Additional`, which has no entry.
  const nested = inner.get(record) ?? {};
  const fields = Object.keys(record.schema.shape).map((key): [string, fc.Arbitrary<unknown>] => {
    const of = nested[key];
    if (of === undefined) return [key, fieldValue];
    const value = 'one' in of ? shaped(of.one) : fc.array(shaped(of.many), { maxLength: 3 });
    // Unweighted choices count as 1, so a nested key gets a well-shaped value 8 times in 10, and
    // null or arbitrary JSON once each.
    return [key, fc.oneof({ arbitrary: value, weight: 8 }, fc.constant(null), fc.jsonValue())];
  });
  // With no required keys any of them may be missing, down to an empty object.
  return fc.record(Object.fromEntries(fields), { requiredKeys: [] });
}

/**
 * The round trip gives a fresh plain value, as if just parsed from a reply, so no reader sees what
 * another one did to its input.
 */
const decoded = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe.each(Object.entries(records))('%s', (_, record) => {
  const readInPlace = inPlaceReader(record);

  it('reads arbitrary JSON into a value its schema accepts, or fails cleanly, like its in-place reader', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(record)), (value) => {
        // This result is the yardstick for the checks that follow, both whether the value could be
        // read and what it gave.
        const read = record.tryRead(decoded(value));
        if (read !== null) expect(record.schema.safeParse(read).success).toBe(true);

        try {
          // Should `read` return a value where `tryRead` gave null, this check fails and its error
          // lands in the catch below. It is no `RecordReadError`, so the property still fails.
          expect(record.read(decoded(value))).toEqual(read);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          expect(read).toBeNull();
        }

        // Kept in a variable because the in-place reader returns only a boolean; the result is the
        // object itself, as it stands after the call.
        const inPlace = decoded(value);
        expect(readInPlace(inPlace)).toBe(read !== null);
        // The object goes through the schema before comparing, so it must both be accepted and
        // give the same value as the ordinary read.
        if (read !== null) expect(record.schema.parse(inPlace)).toEqual(read);
      }),
      { numRuns: 300 },
    );
  });
});

describe.each([
  {
    name: 'readDeviceGroups',
    reader: readDeviceGroups,
    arbitrary: fc.array(shaped(Devices), { maxLength: 3 }),
    element: deviceItems.schema,
    // Does the same flattening on a parsed copy. A group without `items` adds nothing, while one
    // bad group makes the whole answer null.
    throughZod: (json: unknown) => {
      const groups = z.array(Devices.schema).safeParse(json);
      return groups.success ? groups.data.flatMap((group) => group.items ?? []) : null;
    },
  },
  {
    name: 'readEventList',
    reader: readEventList,
    arbitrary: shaped(Events),
    element: EventsData.schema,
    // Null both for a reply that cannot be read and for a page without `data`, which
    // `readEventList` does not tell apart either.
    throughZod: (json: unknown) => Events.tryRead(json)?.items.data ?? null,
  },
  {
    name: 'readCommandList',
    reader: readCommandList,
    arbitrary: fc.array(shaped(Command), { maxLength: 4 }),
    element: Command.schema,
    // A failed `safeParse` has no `data`, so it ends up as null.
    throughZod: (json: unknown) => z.array(Command.schema).safeParse(json).data ?? null,
  },
])('$name', ({ reader, arbitrary, element, throughZod }) => {
  it('gives null or elements their schema accepts, as the zod schemas read them', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), arbitrary), (value) => {
        const read = reader(decoded(value));
        const expected = throughZod(decoded(value));
        // `element.parse` throws on an element its schema refuses, which fails the property. An
        // empty list stays `[]` and so never equals a refusal's null.
        expect(read?.map((item) => element.parse(item)) ?? null).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});
