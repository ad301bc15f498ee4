/*
 * Checks that a push service loaded on demand serves listeners registered before its code is
 * there. The test settles the load by hand, so it decides what happens before and after the
 * arrival.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './pushMessage';
import { lazyPush, type PushService } from './pushService';

const MESSAGE: PushMessage = { notification: { title: 'T', body: 'B' }, data: {} };

/** A service whose code "arrives" when the test says so; `send` delivers a foreground message. */
function deferredService() {
  const listeners = new Set<(message: PushMessage) => void>();
  const impl: PushService = {
    token: () => Promise.resolve('token'),
    launchMessage: () => Promise.resolve(null),
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onOpened: () => () => undefined,
    onTokenRefresh: () => () => undefined,
  };
  let arrive: (service: PushService) => void = () => undefined;
  // The executor runs at once, so `arrive` is the real resolver before anything can call it.
  const loaded = new Promise<PushService>((resolve) => (arrive = resolve));
  return {
    service: lazyPush(() => loaded),
    arrive: async () => {
      arrive(impl);
      await loaded;
      // Gives the reactions waiting on the load a turn, so listeners are attached before a message
      // is sent.
      await Promise.resolve();
    },
    send: (message: PushMessage) => listeners.forEach((listener) => listener(message)),
  };
}

describe('a push service loaded on first use', () => {
  it('delivers to listeners added before its code arrived, and not after they stopped', async () => {
    const push = deferredService();
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    push.service.onMessage((message) => kept.push(message));
    const stopEarly = push.service.onMessage((message) => dropped.push(message));
    // Stopping before the load only sets a flag, which keeps the listener from ever being added.
    stopEarly();
    await push.arrive();
    push.send(MESSAGE);
    expect(kept).toEqual([MESSAGE]);
    expect(dropped).toEqual([]);
    await expect(push.service.token()).resolves.toBe('token');
  });
});
