import { afterEach, describe, expect, it } from 'vitest';
import { StaticVarMethod } from '../../../config/static';
import { readDeviceGroups } from '../../model/devices';
import { commandFields, lockQuestion, movingSpeed, readCommandTypes } from './commandForm';

describe('the send form', () => {
  it.each([
    ['engineStop', 'engineStop'],
    ['engineResume', 'engineResume'],
    ['a listed type', 'positionSingle'],
  ])('carries id (empty), device_id and type in that order for %s', (_name, type) => {
    const fields = commandFields('42', type);
    expect(fields).toEqual([
      ['id', ''],
      ['device_id', '42'],
      ['type', type],
    ]);
    expect(new URLSearchParams(fields).toString()).toBe(`id=&device_id=42&type=${type}`);
  });
});

describe('reading the command list', () => {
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

describe('the question before an engine stop', () => {
  afterEach(() => {
    StaticVarMethod.devicelist = [];
  });

  it('names the vehicle, and its speed when the latest list shows it moving', () => {
    StaticVarMethod.devicelist =
      readDeviceGroups([
        {
          id: 0,
          title: 'Ungrouped',
          items: [
            { id: 7, name: 'Truck 7', speed: 54 },
            { id: 8, name: 'Van 8', speed: 0 },
          ],
        },
      ]) ?? [];
    expect(movingSpeed('7')).toBe(54);
    expect(movingSpeed('8')).toBeNull();
    expect(movingSpeed('9')).toBeNull();
    expect(lockQuestion('Truck 7', 54)).toBe('Truck 7 is moving at 54 km/h. Stop its engine?');
    expect(lockQuestion('Van 8', null)).toBe('Stop the engine of Van 8?');
  });
});
