/*
 * Checks how decoded JSON of unknown shape is narrowed to a push message, and how the route is
 * read from it. Each table row holds a label, the raw input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage, routeOf } from './pushMessage';

describe('reading a push message', () => {
  // One readable text is enough to keep the notification part: a numeric title turns null beside a
  // good body, but with neither text the whole part is null.
  it.each([
    [
      'a notification with its route',
      { notification: { title: 'T', body: 'B' }, data: { route: 'events' } },
      { notification: { title: 'T', body: 'B' }, data: { route: 'events' } },
    ],
    [
      'a title alone',
      { notification: { title: 'T' } },
      { notification: { title: 'T', body: null }, data: {} },
    ],
    ['data only', { data: { route: 'events' } }, { notification: null, data: { route: 'events' } }],
    ['an empty notification part', { notification: {} }, { notification: null, data: {} }],
    [
      'values of other types, left out',
      { notification: { title: 3, body: 'B' }, data: { route: 7, kind: 'x' } },
      { notification: { title: null, body: 'B' }, data: { kind: 'x' } },
    ],
    ['not an object', 'text', null],
    ['a list', [], null],
  ])('%s', (_name, json, message) => {
    expect(readPushMessage(json)).toEqual(message);
  });

  it('names the route of its data, or none', () => {
    expect(routeOf({ notification: null, data: { route: 'events' } })).toBe('events');
    expect(routeOf({ notification: null, data: {} })).toBeNull();
  });
});
