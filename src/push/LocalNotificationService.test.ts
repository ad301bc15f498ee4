/*
 * Drives the display and tap handling with in-memory preference stores and a fake notification
 * service that collects notices in an array. Tests mostly write the "notival" entry straight into
 * the plain store; display loads the preferences before it reads the switch, so the entry counts.
 * The clock is faked because a notice's id is computed from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKey, prefs, resetPrefsForTests } from '../config/preferences';
import { notifications, type LocalNotice, type NotificationService } from './notifications';
import { createMemoryStore, type MemoryStore } from '../platform/storage/memoryStores';
import { plainStoreSlot } from '../platform/storage/plainStore';
import { protectedStoreSlot } from '../platform/storage/protectedStore';
import type { PushMessage } from './pushMessage';
import { LocalNotificationService } from './LocalNotificationService';

const ALERT: PushMessage = {
  notification: { title: 'Truck 7: Overspeed', body: 'Speed 80 kph' },
  data: { route: 'events' },
};

/**
 * The methods write to the same object the test holds, so a test can read what was shown, fire a
 * tap itself or swap `show` for a failing one. Stopping the tap listener clears `tap`, which makes
 * the unsubscription visible.
 */
function fakeNotifications(): NotificationService & {
  shown: LocalNotice[];
  tap?: (route: string | null) => void;
} {
  const fake: NotificationService & { shown: LocalNotice[]; tap?: (route: string | null) => void } = {
    shown: [],
    initialize: () => Promise.resolve(),
    show: (notice) => {
      fake.shown.push(notice);
      return Promise.resolve();
    },
    onTap: (listener) => {
      fake.tap = listener;
      return () => {
        fake.tap = undefined;
      };
    },
  };
  return fake;
}

let plain: MemoryStore;
let service: ReturnType<typeof fakeNotifications>;

beforeEach(() => {
  resetPrefsForTests();
  plain = createMemoryStore();
  // The slots get new stores and a new fake for each test, so no entry or shown notice carries
  // over.
  plainStoreSlot.set(plain);
  protectedStoreSlot.set(createMemoryStore());
  service = fakeNotifications();
  notifications.set(service);
  // Starts 250 ms into a second, so an id that is not rounded down to whole seconds would be
  // noticed.
  vi.useFakeTimers({ now: new Date('2026-12-20T05:00:00.250Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('display', () => {
  it.each([
    { notival: true, shown: 1 },
    { notival: false, shown: 0 },
    { notival: undefined, shown: 0 },
    // Only a boolean true counts: a stored text is not the switch.
    { notival: 'true', shown: 0 },
  ])('with "notival" $notival shows $shown notification(s)', async ({ notival, shown }) => {
    // The undefined case writes no entry at all, which tests an absent switch and not a stored
    // undefined.
    if (notival !== undefined) plain.entries.set('notival', notival);
    await LocalNotificationService.display(ALERT);
    expect(service.shown).toHaveLength(shown);
  });

  it('shows the title, the body and the route as payload, with the whole seconds as id', async () => {
    plain.entries.set('notival', true);
    await LocalNotificationService.display(ALERT);
    expect(service.shown).toEqual([
      {
        id: Math.floor(Date.parse('2026-12-20T05:00:00Z') / 1000),
        title: 'Truck 7: Overspeed',
        body: 'Speed 80 kph',
        route: 'events',
      },
    ]);
  });

  it('gives two messages within one second the same id, and the next second another', async () => {
    plain.entries.set('notival', true);
    await LocalNotificationService.display(ALERT);
    // 250 + 700 = 950 ms: still the same second, so the id repeats.
    vi.advanceTimersByTime(700);
    await LocalNotificationService.display({ notification: { title: 'Second', body: null }, data: {} });
    // 950 + 100 = 1050 ms: the next second has begun, so the id grows by exactly one.
    vi.advanceTimersByTime(100);
    await LocalNotificationService.display(ALERT);
    const [first, second, third] = service.shown;
    expect(second?.id).toBe(first?.id);
    // The null body becomes an empty text, while the missing route stays null.
    expect(second).toMatchObject({ title: 'Second', body: '', route: null });
    expect(third?.id).toBe((first?.id ?? 0) + 1);
  });

  it('shows nothing for a data-only message', async () => {
    plain.entries.set('notival', true);
    // The switch is on and a route is given, so the missing notification part alone holds the
    // notice back.
    await LocalNotificationService.display({ notification: null, data: { route: 'events' } });
    expect(service.shown).toEqual([]);
  });

  it('follows the switch at once when it is turned off', async () => {
    plain.entries.set('notival', true);
    await LocalNotificationService.display(ALERT);
    // Goes through the preferences and not the raw store: the next display has to see the new
    // value without a restart.
    await prefs.setBool(PrefKey.notival, false);
    await LocalNotificationService.display(ALERT);
    expect(service.shown).toHaveLength(1);
  });

  it('logs a failure of the service by its name only and carries on', async () => {
    plain.entries.set('notival', true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error's message carries a credential in an address. The exact match on the warning below
    // proves that only the error's type name reaches the log.
    service.show = () => Promise.reject(new TypeError('secret http://x/?user_api_hash=1'));
    await expect(LocalNotificationService.display(ALERT)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Notification not shown failed (TypeError)');
    warn.mockRestore();
  });
});

describe('initialize', () => {
  it('hands the route of a tapped notification on, and stops when asked', async () => {
    const opened: (string | null)[] = [];
    const stop = await LocalNotificationService.initialize((route) => opened.push(route));
    // Without a registered listener this optional call does nothing, and the check on the
    // collected routes would then fail.
    service.tap?.('events');
    service.tap?.(null);
    expect(opened).toEqual(['events', null]);
    stop();
    expect(service.tap).toBeUndefined();
  });
});
