/*
 * Drives the icon loader with a fetch settled by hand, so that each test decides when an address
 * is in flight, done or failed, and counts the real fetches through `calls`.
 */
import { describe, expect, it } from 'vitest';
import { iconFetches, IconUnavailableError } from './iconFetches';
import { carryOn } from '../../utils/quietFailure';

/** A fetch the test answers by hand; `calls` lists the addresses asked for. */
function handFetch() {
  const calls: string[] = [];
  const pending: { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }[] = [];
  const fetchBytes = (url: string) => {
    calls.push(url);
    // The promise body runs at once, so a fetch can be settled as soon as `load` returns.
    return new Promise<Uint8Array>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { calls, pending, fetchBytes };
}

describe('iconFetches', () => {
  it('keeps one fetch per address in flight and shares it', async () => {
    const hand = handFetch();
    const icons = iconFetches(hand.fetchBytes);
    const first = icons.load('http://s/a.png');
    const second = icons.load('http://s/a.png');
    carryOn('the other icon', icons.load('http://s/b.png'));
    expect(hand.calls).toEqual(['http://s/a.png', 'http://s/b.png']);
    hand.pending[0]?.resolve(new Uint8Array([7]));
    expect(await first).toEqual(new Uint8Array([7]));
    expect(await second).toEqual(new Uint8Array([7]));
    // The finished fetch has left the in-flight map and its bytes are not kept, so this load is
    // the third fetch.
    carryOn('the icon again', icons.load('http://s/a.png'));
    expect(hand.calls).toHaveLength(3);
  });

  it('retries a failed address once per reload', async () => {
    const hand = handFetch();
    const icons = iconFetches(hand.fetchBytes);
    const fail = async () => {
      const load = icons.load('http://s/a.png');
      hand.pending.at(-1)?.reject(new Error('TimeoutError'));
      // Waiting for the rejection lets the failure be counted and the address leave flight before
      // the next load.
      await expect(load).rejects.toThrow();
    };
    await fail();
    await fail();
    // Two failures use up the tries, so this load rejects without a fetch and the count stays at
    // 2.
    await expect(icons.load('http://s/a.png')).rejects.toThrow(IconUnavailableError);
    expect(hand.calls).toHaveLength(2);

    icons.newReload();
    await fail();
    expect(hand.calls).toHaveLength(3);
  });
});
