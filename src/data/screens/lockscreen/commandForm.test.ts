/*
 * Checks both halves of the command form: the fields a send request carries, and the type list
 * read from a server reply. The reading cases separate an empty list, which is a valid answer,
 * from a body that cannot be used, which gives null.
 */
import { describe, expect, it } from 'vitest';
import { commandFields, readCommandTypes } from './commandForm';

describe('the send form', () => {
  it.each([
    ['engineStop', 'engineStop'],
    ['engineResume', 'engineResume'],
    ['a listed type', 'positionSingle'],
  ])('carries id (empty), device_id and type in that order for %s', (_name, type) => {
    // Pairs in an array, not an object, so the comparison below also fails when the order changes.
    const fields = commandFields('42', type);
    expect(fields).toEqual([
      ['id', ''],
      ['device_id', '42'],
      ['type', type],
    ]);
    // An empty id still goes out as "id=" once encoded; it is not dropped.
    expect(new URLSearchParams(fields).toString()).toBe(`id=&device_id=42&type=${type}`);
  });
});

describe('reading the command list', () => {
  // One bad entry voids the whole list: in the case without a type, the first entry's "a" is good,
  // yet the result is null and not ['a'].
  it.each([
    [
      'types in reply order, not titles',
      '[{"id":"1","type":"b","title":"B"},{"id":"2","type":"a","title":"A"}]',
      ['b', 'a'],
    ],
    ['an entry without id or title', '[{"type":"custom"}]', ['custom']],
    ['an empty list', '[]', []],
    ['a body that is not JSON', '<html>', null],
    ['JSON that is not a list', '{"type":"a"}', null],
    ['an entry without type', '[{"id":"1","type":"a"},{"id":"2","title":"B"}]', null],
    ['a null type', '[{"type":null}]', null],
    ['a type that is not text', '[{"type":5}]', null],
    ['an id that is not text', '[{"id":1,"type":"a"}]', null],
    ['a title that is not text', '[{"type":"a","title":[]}]', null],
    ['an entry that is not an object', '["engineStop"]', null],
  ])('%s', (_name, body, types) => {
    expect(readCommandTypes(body)).toEqual(types);
  });
});
