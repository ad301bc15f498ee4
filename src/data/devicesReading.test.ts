/*
 * Checks the answer a reading request gets for a raw reply body, with no worker started. The body
 * goes through decoding, parsing and record reading in one call, and failures come back as data
 * carrying the error's name, so no case here expects a throw. The id must return unchanged,
 * because the page finds its waiting request by it.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './devicesReading';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('answerFor', () => {
  it.each([
    {
      name: 'records of every group, in order',
      body: bytes('[{"items":[{"name":"A"}]},{"items":[{"name":"B"}]}]'),
      names: ['A', 'B'],
    },
    { name: 'JSON of another shape gives nothing', body: bytes('{"a":1}'), names: null },
  ])('$name', ({ body, names }) => {
    const answer = answerFor({ id: 3, body });
    // A failure becomes 'failed', so an expected null is met only by a read that gave no devices.
    expect('devices' in answer ? (answer.devices?.map((device) => device.name) ?? null) : 'failed').toEqual(
      names,
    );
    expect(answer.id).toBe(3);
  });

  it.each([
    { name: 'a body that is not JSON', body: bytes('<html>'), failure: 'SyntaxError' },
    { name: 'a body that is not UTF-8', body: new Uint8Array([0x5b, 0xff, 0x5d]), failure: 'TypeError' },
  ])('fails on $name, naming the failure', ({ body, failure }) => {
    // 0xff never occurs in UTF-8, so the fatal decoder throws its TypeError before JSON.parse
    // runs.
    const answer = answerFor({ id: 4, body });
    expect('failure' in answer ? answer.failure.name : 'read').toBe(failure);
  });
});
