/*
 * Runs the real push and tap handlers on a hand-made worker scope and checks what they show, post
 * and open. The fake scope keeps the installed listeners in a map, and its push and click helpers
 * call them and wait for the work they hand over. The "notival" switch travels through a real
 * plain store on an in-memory IndexedDB that is new for each test, so a test stores the switch
 * before it pushes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPlainStore } from '../../platform/storage/plainStore.web';
import {
  installPushHandlers,
  type NotificationClickLike,
  type PushEventLike,
  type WorkerScope,
} from './backgroundPush';
import type { WorkerNote } from './workerProtocol';

/**
 * One open window of the app, as the worker would find it. The fake scope writes into this same
 * object, so a test that keeps a reference can read the notes and the focus count afterwards.
 */
interface FakeWindow {
  url: string;
  visibilityState: DocumentVisibilityState;
  notes: WorkerNote[];
  focused: number;
}

/** A service worker scope that records what the handlers do. */
function fakeScope(windows: FakeWindow[] = []) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  // One listener per event type: installing a second for the same type would replace the first
  // here, unlike in a real worker. The "never" parameter lets listeners of different event types
  // share the map.
  const listeners = new Map<string, (event: never) => void>();
  const scope: WorkerScope = {
    registration: {
      scope: 'https://app.example/',
      showNotification: (title, options) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      // The windows are mapped anew on each call, but the closures write to the test's own
      // objects, so notes and focus counts add up over several events.
      matchAll: () =>
        Promise.resolve(
          windows.map((w) => ({
            url: w.url,
            visibilityState: w.visibilityState,
            postMessage: (note: WorkerNote) => w.notes.push(note),
            focus: () => Promise.resolve(w.focused++),
          })),
        ),
      openWindow: (url) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  installPushHandlers(scope);
  // The handlers call waitUntil synchronously, so the work is already set when it is awaited and a
  // test sees the finished result. Only the last promise handed over is awaited.
  const dispatch = async <E>(type: string, event: Omit<E, 'waitUntil'>): Promise<void> => {
    let work: Promise<unknown> = Promise.resolve();
    const listener = listeners.get(type) as ((event: E) => void) | undefined;
    listener?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) } as E);
    await work;
  };
  return {
    shown,
    opened,
    // The value is returned as if already parsed, so 'text' reaches the message reader as a string
    // and does not fail as broken JSON.
    push: (json: unknown) => dispatch<PushEventLike>('push', { data: { json: () => json } }),
    click: (data: unknown) =>
      dispatch<NotificationClickLike>('notificationclick', {
        notification: { data, close: () => undefined },
      }),
  };
}

const WIRE = { notification: { title: 'Truck 7: Overspeed', body: 'Speed 80' }, data: { route: 'events' } };

beforeEach(() => {
  // A fresh database each time: the handler opens the plain store itself, as the worker does.
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Writes through a store of its own; the handler opens another one and meets the value only in the
 * shared database.
 */
async function storeNotival(value: boolean): Promise<void> {
  await createWebPlainStore().set('notival', value);
}

describe('a push with no window of the app on screen', () => {
  it.each([
    { notival: true as boolean | undefined, shown: ['Truck 7: Overspeed'] },
    { notival: false, shown: [] },
    { notival: undefined, shown: [] },
  ])('with "notival" $notival shows $shown', async ({ notival, shown }) => {
    // The undefined row leaves the key unwritten, which shows that a missing switch counts as off.
    if (notival !== undefined) await storeNotival(notival);
    const worker = fakeScope([
      { url: 'https://app.example/', visibilityState: 'hidden', notes: [], focused: 0 },
    ]);
    await worker.push(WIRE);
    expect(worker.shown.map((n) => n.title)).toEqual(shown);
  });

  it('shows the body, the route and a tag of the whole seconds, so one second keeps one notification', async () => {
    await storeNotival(true);
    const worker = fakeScope();
    await worker.push(WIRE);
    await worker.push({ ...WIRE, data: {} });
    const [first, second] = worker.shown;
    expect(first?.options).toMatchObject({ body: 'Speed 80', data: { route: 'events' } });
    expect(second?.options.data).toEqual({ route: null });
    // The tag is compared with the clock and not with the second tag, because two pushes can fall
    // on either side of a second's boundary.
    expect(Math.abs(Number(first?.options.tag) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('shows nothing for a data-only message or a payload that is not a message', async () => {
    // With the switch on, the empty result can only come from the messages themselves.
    await storeNotival(true);
    const worker = fakeScope();
    await worker.push({ data: { route: 'events' } });
    await worker.push('text');
    expect(worker.shown).toEqual([]);
  });
});

describe('a push while the app is on screen', () => {
  it('is handed to the visible windows and not shown by the worker', async () => {
    await storeNotival(true);
    const visible: FakeWindow = {
      url: 'https://app.example/',
      visibilityState: 'visible',
      notes: [],
      focused: 0,
    };
    const worker = fakeScope([visible]);
    await worker.push(WIRE);
    expect(worker.shown).toEqual([]);
    expect(visible.notes).toEqual([
      { kind: 'push-received', message: { notification: WIRE.notification, data: WIRE.data } },
    ]);
  });
});

describe('a tapped notification', () => {
  it('brings an open window forward and tells it the route', async () => {
    const window: FakeWindow = {
      url: 'https://app.example/',
      visibilityState: 'hidden',
      notes: [],
      focused: 0,
    };
    const worker = fakeScope([window]);
    await worker.click({ route: 'events' });
    expect(window.focused).toBe(1);
    expect(window.notes).toEqual([
      { kind: 'notification-opened', message: { notification: null, data: { route: 'events' } } },
    ]);
    // A tap without a route posts no note, so the count stays at the one from the first tap.
    await worker.click({ route: null });
    expect(window.notes).toHaveLength(1);
  });

  // Covers both addresses: the route "events" adds the push_route query to the worker's scope, and
  // data without a route opens the bare scope.
  it('opens the app, naming the route, when no window is open', async () => {
    const worker = fakeScope();
    await worker.click({ route: 'events' });
    await worker.click({});
    expect(worker.opened).toEqual(['https://app.example/?push_route=events', 'https://app.example/']);
  });
});
