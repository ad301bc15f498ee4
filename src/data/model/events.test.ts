/*
 * Checks which replies count as an event list and how a single event is read and written back.
 * `readEventList` needs the `items` envelope and a `data` array inside it; an empty page gives an
 * empty list, anything short of that gives null.
 */
import { describe, expect, it } from 'vitest';
import { Events, EventsData, readEventList } from './events';
import { RecordReadError } from './record';

const event = {
  id: 1,
  type: 'overspeed',
  message: 'Overspeed',
  device_name: 'Van 01',
  time: '19-12-2025 08:31:12 PM',
};

describe('readEventList', () => {
  it.each([
    ['an empty page', { items: { current_page: 1, data: [] } }, []],
    ['the events of the page in order', { items: { data: [event, { ...event, id: 2 }] } }, [1, 2]],
    ['no "data"', { items: { current_page: 1 } }, null],
    ['"data" null', { items: { data: null } }, null],
    ['no "items"', { data: [event] }, null],
    ['"items" null', { items: null }, null],
    ['an event whose message is not text', { items: { data: [event, { ...event, message: 3 }] } }, null],
    ['"data" that is not an array', { items: { data: event } }, null],
    ['a reply that is an array', [{ items: { data: [] } }], null],
  ])('%s', (_, json, expected) => {
    // Ids show the order of the events, and `?? null` keeps a refused reply apart from an empty
    // page, which gives `[]`.
    expect(readEventList(json)?.map((e) => e.id) ?? null).toEqual(expected);
  });

  it('fails the envelope read by its key path', () => {
    // `read` throws where `readEventList` gives null, and the error's text must name the key that
    // could not be read.
    expect(() => Events.read({})).toThrow(RecordReadError);
    expect(() => Events.read({})).toThrow(/items/);
  });
});

describe('EventsData', () => {
  it.each([
    ['null', null, undefined],
    ['an object without the speed', {}, { overspeed_speed: null }],
    ['an object with the speed', { overspeed_speed: 90 }, { overspeed_speed: 90 }],
  ])('reads "additional" given %s', (_, additional, expected) => {
    // An empty object still counts as present, with its speed null; only a null `additional` reads
    // as undefined.
    const read = EventsData.read({ ...event, additional });
    expect(read.additional).toEqual(expected);
    // Tests for the key itself, since an absent nested record must leave no key behind when
    // written.
    expect('additional' in EventsData.write(read)).toBe(expected !== undefined);
  });

  it('writes back in table order', () => {
    // `additional` is given first but has to come out at its place in the table, among all the
    // other keys.
    const written = EventsData.write(EventsData.read({ additional: {}, ...event }));
    expect(Object.keys(written)).toEqual(Object.keys(EventsData.schema.shape));
  });
});
