/*
 * Checks how the list draws made-up vehicles and how it behaves over a series of replies: speed
 * styles, reduced motion, scroll position, progress indicator and empty lists. Each test starts a
 * new list with full motion on, then serves one or more replies that are handed out in turn. A
 * tick or a pull asks for the next one, and the returned counter tells when it was requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListDriver } from '../drivers/list';
import { record, showFleet } from './craftedFleet';

let list: ListDriver;

beforeEach(async () => {
  list = await ListDriver.start();
  // The cards' blinking speeds are looked at here.
  await list.askForFullMotion();
});
afterEach(() => list.close());

const show = (...replies: (readonly object[])[]) => showFleet(list, ...replies);

/**
 * Written in the rgb() form in which a browser reports computed colours, so that they compare as
 * plain strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('with a crafted fleet', () => {
  // Size and blinking change as soon as the speed is above 0, but the band and the "since" text do
  // not: 0.5 and 0.9 blink and are still red and stopped. These two are served as online, so the
  // red comes from the speed and not from the online field.
  it.each([
    { speed: 0, band: RED, since: 'Stopped since: 12min 5s', text: '0 KM/H', size: '30px', blinks: false },
    { speed: 0.5, band: RED, since: 'Stopped since: 12min 5s', text: '0.5 KM/H', size: '20px', blinks: true },
    { speed: 0.9, band: RED, since: 'Stopped since: 12min 5s', text: '0.9 KM/H', size: '20px', blinks: true },
    { speed: 45, band: GREEN, since: 'Moving since: 12min 5s', text: '45 KM/H', size: '20px', blinks: true },
  ])('draws a vehicle at $speed km/h', async ({ speed, band, since, text, size, blinks }) => {
    await show([record('Truck 7', { speed, online: speed > 0 ? 'online' : 'ack' })]);
    expect(await list.cardText('Truck 7', 'since')).toBe(since);
    expect(await list.cardText('Truck 7', 'speed')).toBe(text);
    expect(await list.cardLook('Truck 7')).toEqual({
      size,
      font: expect.stringContaining('digital_font'),
      blinking: blinks,
      band,
    });
  });

  it('keeps a moving speed steady when the system asks for reduced motion', async () => {
    // Overrides the full motion asked for before each test, and does so before the moving vehicle
    // is drawn.
    await list.askForReducedMotion();
    await show([record('Truck 7', { speed: 45, online: 'online' })]);
    expect((await list.cardLook('Truck 7')).blinking).toBe(false);
  });

  it('keeps the chosen chip and the scroll position across the timed reloads', async () => {
    // Every second of the 40 buses is online, so Moving shows 20. In the second reply it is every
    // fourth, which leaves 10: Bus 10, Bus 14 and so on up to Bus 46.
    const many = Array.from({ length: 40 }, (_, i) =>
      record(`Bus ${i + 10}`, { online: i % 2 === 0 ? 'online' : 'offline' }),
    );
    const changed = many.map((device, i) => ({ ...device, online: i % 4 === 0 ? 'online' : 'ack' }));
    const asked = await show(many, changed);
    await list.chooseChip('Moving');
    await list.scrollTo(600);
    // Reads the position back instead of trusting 600; the check after the reload compares with
    // what was really reached.
    const top = await list.scrollTop();
    expect(top).toBeGreaterThan(0);

    await list.tick();
    await expect.poll(asked).toBe(2);
    await expect.poll(() => list.scrollTop()).toBe(top);
    expect(await list.cardNames()).toEqual(changed.filter((d) => d.online === 'online').map((d) => d.name));
    expect(await list.selectedChip()).toBe('Moving');
  });

  it('leaves room under the last card for the page bar', async () => {
    await show(Array.from({ length: 12 }, (_, i) => record(`Van ${i + 10}`)));
    // Far more than twelve cards are high, so the list stops at its end.
    await list.scrollTo(100_000);
    await expect.poll(() => list.card('Van 21').isVisible()).toBe(true);
    // Numbering starts at 10, so the twelfth card is Van 21. Its lower edge must lie above the
    // upper edge of the page bar.
    const last = await list.card('Van 21').boundingBox();
    const bar = await list.pageBarBox();
    expect(last !== null && bar !== null && last.y + last.height < bar.y).toBe(true);
  });

  it('shows the progress indicator on pull to refresh until the new reply', async () => {
    const asked = await show([record('Car 1')], [record('Car 2')]);
    // Holding the replies back keeps the indicator up until the test has seen it; otherwise a
    // quick reply could remove it first.
    const release = await list.holdReplies();
    await list.pullToRefresh();
    await list.loading().waitFor();
    release();
    await expect.poll(() => list.cardNames()).toEqual(['Car 2']);
    expect(asked()).toBe(2);
  });

  it('shows the progress indicator until the first reply, and keeps it while replies cannot be read', async () => {
    const asked = await list.serveDevices('<html>not a device list</html>');
    // Leaving the page and coming back makes it start afresh, so the unreadable text is the first
    // reply it gets.
    await list.chooseTab('Menu');
    await list.chooseTab('List');
    await list.loading().waitFor();
    await list.tick();
    // One request from the return to the page and one from the tick: two unreadable replies in a
    // row must not end the progress indicator.
    await expect.poll(asked).toBe(2);
    expect(await list.loading().isVisible()).toBe(true);
  });

  it('empties the body on a reply with no devices', async () => {
    await show([record('Car 1')], []);
    await list.tick();
    await expect.poll(() => list.cardNames()).toEqual([]);
    // An empty list is a valid answer, unlike an unreadable one, so the indicator must be gone.
    expect(await list.has(list.loading())).toBe(false);
  });
});
