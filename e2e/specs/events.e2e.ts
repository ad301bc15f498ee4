/*
 * Covers the events page and the alerts that lead to it. The page tests compare cards with the
 * server's own reply or with a list served by the test, including long, empty, unreadable and slow
 * replies. The alert tests fire alerts on the demo server, wait for notifications in the running
 * app and tap them to reach the events page. The last group closes the window and delivers pushes
 * to the service worker directly. Where notifications are counted in the running app, the demo
 * clock is frozen first so that no other alert joins in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { EventsDriver } from '../drivers/events';
import { demo } from '../helpers/demo';

let app: EventsDriver | undefined;

// If the very first start fails, app is still undefined and the optional call skips the close, so
// the start error is the one reported.
afterEach(() => app?.close());

async function start(): Promise<EventsDriver> {
  app = await EventsDriver.start();
  return app;
}

/**
 * Names just the fields the tests use. Zod drops other keys, and parse throws when one of these is
 * missing or is not a string.
 */
const EventsReply = z.object({
  items: z.object({
    data: z.array(z.object({ device_name: z.string(), name: z.string(), time: z.string() })),
  }),
});

/**
 * Must match the card text exactly: "Truck 7" with "Overspeed" gives "Your Device Truck 7 generate
 * events of (Overspeed)".
 */
const sentence = (event: { device_name: string; name: string }) =>
  `Your Device ${event.device_name} generate events of (${event.name})`;

describe('the events page', () => {
  it('shows one card per event, in the server’s order, with its time as sent', async () => {
    // No alert arrives (the page would load again on it) while the list is read.
    await demo.freezeAt(Date.now());
    const events = await start();
    await events.openEvents();
    expect(await events.title()).toBe('Notification Screen');
    expect(await events.loaded()).toBeNull();
    const reply = EventsReply.parse(await events.lastEventsReply()).items.data;
    // A reply this long makes the first and last cards different ones, so the two checks below
    // also prove the order at both ends.
    expect(reply.length).toBeGreaterThan(10);

    const [first] = await events.cards();
    // The blank fallback satisfies the type of reply[0]; the length check above has already ruled
    // out an empty reply.
    expect(first).toEqual({
      message: sentence(reply[0] ?? { device_name: '', name: '' }),
      time: reply[0]?.time,
    });
    expect(await events.lastCardAtEnd()).toEqual({
      message: sentence(reply.at(-1) ?? { device_name: '', name: '' }),
      time: reply.at(-1)?.time,
    });
    await events.tapFirstCard();
    // The title is unchanged because tapping a card leads nowhere.
    expect(await events.title()).toBe('Notification Screen');
  });

  it('builds only the cards in view of a long list, and reaches its last card', async () => {
    const events = await start();
    // Numbered from 0, so the last of the 3000 is Truck 2999 with time t2999.
    const many = Array.from({ length: 3000 }, (_, i) => ({
      device_name: `Truck ${i}`,
      name: 'Overspeed',
      time: `t${i}`,
    }));
    await events.serveEvents(many);
    await events.openEvents();
    expect(await events.loaded()).toBeNull();
    expect((await events.cards()).length).toBeLessThan(40);
    expect(await events.lastCardAtEnd()).toEqual({
      message: 'Your Device Truck 2999 generate events of (Overspeed)',
      time: 't2999',
    });
    // Counted again after scrolling to the end: cards that have left the view must be removed, not
    // piled up.
    expect((await events.cards()).length).toBeLessThan(40);
  });

  it('says "No data found" without a toast when there are no events', async () => {
    // A fleet without vehicles leaves the server no events to list; the reset comes before the
    // start so the app never sees the default fleet.
    await demo.reset({ devices: 0 });
    const events = await start();
    await events.openEvents();
    expect(await events.loaded()).toBe('No data found');
    // "Not exist" belongs to a reply that cannot be read. An empty list is a good reply and must
    // not raise it.
    expect(await events.toasts()).not.toContain('Not exist');
  });

  it('says "Not exist" when the reply cannot be read', async () => {
    const events = await start();
    await demo.fault({ kind: 'malformedJson', path: '/api/get_events' });
    await events.openEvents();
    expect(await events.toastText()).toBe('Not exist');
    expect(await events.loaded()).toBe('No data found');
  });

  it('shows the spinner while the events are on their way', async () => {
    const events = await start();
    await demo.fault({ kind: 'latency', latencyMs: 3000, path: '/api/get_events' });
    await events.openEvents();
    await events.spinner().waitFor();
    // Null means that the "No data found" text is absent, which holds both while loading and when
    // cards are shown.
    expect(await events.loaded()).toBeNull();
  });
});

describe('demo alerts', () => {
  it('show a notification while notifications are on, and none once they are switched off', async () => {
    // A frozen clock raises no alerts of its own: only the ones fired here arrive.
    await demo.freezeAt(Date.now());
    const events = await start();
    await demo.alert({ kind: 'overspeed' });
    await expect.poll(() => events.notifications(), { timeout: 15_000 }).toHaveLength(1);
    const [shown] = await events.notifications();
    expect(shown?.title).toMatch(/: Overspeed$/);
    expect(shown?.body).toMatch(/^Speed \d+ kph over the 60 kph limit$/);
    // A precision of -2 allows a difference of less than 50, so the tag must be the current time
    // in seconds, give or take 50 s. A value in milliseconds would fail.
    expect(Number(shown?.tag)).toBeCloseTo(Date.now() / 1000, -2);

    // Its route names the events page: a tap opens it.
    expect(await events.selectedTab()).toBe('List');
    await events.tapNotification(0);
    await expect.poll(() => events.selectedTab()).toBe('Events');

    await events.switchNotifications();
    await demo.alert({ kind: 'ignition_off' });
    // The second alert reaches the app like the first, and shows nothing: had it been shown, it
    // would stand before the third one below.
    await expect.poll(() => events.messagesReceived(), { timeout: 15_000 }).toBe(2);
    expect(await events.notifications()).toHaveLength(1);

    await events.switchNotifications();
    await demo.alert({ kind: 'ignition_on' });
    await expect.poll(() => events.notifications(), { timeout: 15_000 }).toHaveLength(2);
    // The two bodies are the first and third alerts in order; the ignition_off alert, sent while
    // notifications were off, has left no trace.
    expect((await events.notifications()).map((n) => n.body)).toEqual([shown?.body, 'Engine started']);
  });
});

describe('a tapped alert', () => {
  it.each([
    ['over the command screen', (events: EventsDriver) => events.openCommandScreen()],
    ['over the events page', (events: EventsDriver) => events.openEvents()],
  ])('%s shows the events page listing it', async (_case, openFirst) => {
    // A held clock raises no alerts of its own: only the one fired here arrives.
    await demo.freezeAt(Date.now());
    const events = await start();
    // Puts another screen in front before the alert fires, so the tap has to bring the events page
    // into view from there.
    await openFirst(events);
    const fired = z
      .object({ notification: z.object({ title: z.string() }) })
      .parse(await demo.alert({ kind: 'offline' }));
    await expect.poll(() => events.notifications(), { timeout: 15_000 }).toHaveLength(1);
    await events.tapNotification(0);
    await events.waitForEventsOnView();
    expect(await events.selectedTab()).toBe('Events');
    // The server picks the vehicle, so its name is taken from the title: "Truck 7: Offline" splits
    // into "Truck 7" and "Offline".
    const [vehicle] = fired.notification.title.split(': ');
    await expect
      .poll(async () => (await events.cards())[0]?.message)
      .toBe(`Your Device ${vehicle} generate events of (Offline)`);
  });
});

describe('web push with the app closed', () => {
  it('shows a notification from the service worker only while notifications are on', async () => {
    const events = await start();
    const push = await events.closeWindowForPush();
    await push.deliver({
      notification: { title: 'Truck 7: Overspeed', body: 'Speed 80' },
      data: { route: 'events' },
    });
    await expect.poll(() => push.shownTitles(), { timeout: 15_000 }).toEqual(['Truck 7: Overspeed']);

    // Turns notifications off in storage, since the window with the switch is closed by now.
    await push.storeNotival(false);
    await push.deliver({ notification: { title: 'Truck 7: Offline', body: 'Silent' } });
    // The worker has done with it, and shows nothing.
    await expect.poll(() => push.messagesHandled(), { timeout: 15_000 }).toBe(2);
    // Read after the handled count reached 2. Earlier, the unchanged list could simply mean that
    // the second push was still on its way.
    expect(push.shownTitles()).toEqual(['Truck 7: Overspeed']);
  });
});
