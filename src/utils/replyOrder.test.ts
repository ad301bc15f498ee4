/*
 * Starts four loads and brings their replies in as 2, 1, 4, 3: the second and fourth apply, while
 * the first and third come too late.
 */
import { describe, expect, it } from 'vitest';
import { replyOrder } from './replyOrder';

describe('replyOrder', () => {
  it('applies replies in any order of arrival, never one older than the latest applied', () => {
    const order = replyOrder();
    const [first, second, third, fourth] = [order.start(), order.start(), order.start(), order.start()];
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    expect(fourth()).toBe(true);
    expect(third()).toBe(false);
    // A load started after all this still applies.
    expect(order.start()()).toBe(true);
  });
});
