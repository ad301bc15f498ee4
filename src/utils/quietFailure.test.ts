/*
 * Hands carryOn promises that reject and checks the single console warning each one ends in. That
 * warning holds the error's name or the thrown value's type, and not its text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOn } from './quietFailure';

afterEach(() => vi.restoreAllMocks());

describe('carryOn', () => {
  it.each([
    ['an error', new TypeError('GET http://fleet.test/api/get_devices?user_api_hash=secret'), 'TypeError'],
    ['a thrown text', 'user_api_hash=secret', 'string'],
  ])('logs %s by its name only', async (_kind, failure, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    carryOn('Loading', Promise.reject(failure));
    // The rejection handler runs after carryOn has returned, so the warning must be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(warn).toHaveBeenCalledWith(`Loading failed (${logged})`);
  });
});
