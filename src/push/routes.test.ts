/*
 * Checks which routes ask the home shell for a page, and that an ask made too early is kept.
 */
import { describe, expect, it } from 'vitest';
import { homePageRequests, type HomePageLabel } from '../config/homePageRequests';
import { openRoute } from './routes';

describe('opening a route', () => {
  it('shows the events page of an open home shell for "events", and nothing for other routes', () => {
    const asked: HomePageLabel[] = [];
    const stop = homePageRequests.subscribe((page) => asked.push(page));
    // Plain objects inherit "constructor", so a careless table lookup would find something for it.
    for (const route of ['events', 'Events', 'constructor', '', null]) openRoute(route);
    stop();
    expect(asked).toEqual(['Events']);
  });

  it('keeps the latest ask for the next home shell when none is open', () => {
    openRoute('events');
    const asked: HomePageLabel[] = [];
    // Each subscription ends at once; the first takes the kept ask, leaving none for the second.
    homePageRequests.subscribe((page) => asked.push(page))();
    homePageRequests.subscribe((page) => asked.push(page))();
    expect(asked).toEqual(['Events']);
  });
});
