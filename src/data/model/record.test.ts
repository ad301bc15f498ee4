/*
 * Checks how the records read JSON and how they fail. The first table sends values through tryRead
 * and looks only at whether a record came back, the second makes read throw and inspects the
 * error's text, and the last covers readCommandList, which gives null for a list it cannot take.
 */
import { describe, expect, it } from 'vitest';
import { Command, readCommandList } from './Command';
import { deviceItems } from './devices';
import { LoginModel } from './loginModel';
import { RecordReadError } from './record';
import { RouteReport } from './RouteReport';
import { User } from './User';

describe('field types', () => {
  it.each([
    ['LoginModel status 1.5', LoginModel, { status: 1.5, user_api_hash: 'h' }, true],
    ['LoginModel status "1"', LoginModel, { status: '1' }, false],
    ['LoginModel user_api_hash 12', LoginModel, { user_api_hash: 12 }, false],
    ['User devices_limit 10', User, { devices_limit: 10, days_left: '3' }, true],
    ['User devices_limit 1.5', User, { devices_limit: 1.5 }, false],
    ['User group_id "2"', User, { group_id: '2' }, false],
    ['User email 5', User, { email: 5 }, false],
    ['RouteReport status 1', RouteReport, { status: 1, url: 'http://x/r.pdf' }, true],
    ['RouteReport status "1"', RouteReport, { status: '1', url: 'http://x/r.pdf' }, false],
    ['Command id 5', Command, { id: 5, type: 'engineStop' }, false],
  ])('%s reads: %s', (_, record, json, readable) => {
    // tryRead answers null on failure, so this settles readability alone; the values in the record
    // are not compared.
    expect(record.tryRead(json) !== null).toBe(readable);
  });
});

describe('RecordReadError', () => {
  const secret = 'hash-0123456789abcdef';

  it.each([
    ['a bad value at the top', LoginModel, { user_api_hash: { token: secret } }, 'user_api_hash'],
    [
      'a bad value in a nested list',
      deviceItems,
      { name: 'Van', sensors: [{ name: 'ok' }, { value: [secret] }] },
      'sensors.1.value',
    ],
    ['a value that is not an object', User, secret, '(root)'],
  ])('names the key path of %s, never the value', (_, record, json, path) => {
    // Gives the thrown value, or undefined when read succeeds, so a read that wrongly passes fails
    // at the instance check below.
    const error: unknown = (() => {
      try {
        record.read(json);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    expect(String(error)).toContain(path);
    // The message is built from key paths and expected types; quoting the received value would put
    // the secret into logs that print the error.
    expect(String(error)).not.toContain(secret);
  });
});

describe('readCommandList', () => {
  const stop = { id: '1', type: 'engineStop', title: 'Engine stop' };
  const resume = { id: '2', type: 'engineResume', title: 'Engine resume' };

  it.each([
    ['the commands in order', [stop, resume], ['engineStop', 'engineResume']],
    ['an empty list', [], []],
    ['a list with a bad element', [stop, { ...resume, title: false }], null],
    ['an object', { data: [stop] }, null],
    ['null', null, null],
  ])('reads %s', (_, json, expected) => {
    // A refused list ends as null while an empty one stays [], so the two outcomes cannot be
    // confused.
    expect(readCommandList(json)?.map((command) => command.type) ?? null).toEqual(expected);
  });
});
