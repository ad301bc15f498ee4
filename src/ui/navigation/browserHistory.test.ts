/*
 * Checks `attachBrowserHistory` against an in-memory browser whose traversals land asynchronously,
 * as real ones do. Each test records the counts passed to `onBack` in `closed`, drives the history
 * as the app or the user would, and compares the entry position. After a traversal a test has to
 * wait for `settle`, or it would look before the popstate listeners have run.
 */
import { describe, expect, it } from 'vitest';
import { attachBrowserHistory, type HistoryHost } from './browserHistory';

/** A browser's session history: entries with states, and traversals that land a task later. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: { readonly state: unknown }) => void>();
  const history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one: with three entries and index 0, the
      // result is two entries and index 1.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState: (state: unknown) => {
      entries[index] = state;
    },
    go: (delta: number) => {
      // The delay leaves a gap between asking and landing, which the test of a screen opened while
      // another closes depends on.
      setTimeout(() => {
        index = Math.min(entries.length - 1, Math.max(0, index + delta));
        const state = entries[index];
        listeners.forEach((listener) => listener({ state }));
      }, 0);
    },
  };
  const browser: HistoryHost = {
    history,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    browser,
    settle,
    /** The user's own Back or Forward. */
    press: async (delta: -1 | 1) => {
      history.go(delta);
      await settle();
    },
    position: () => ({ index, length: entries.length }),
  };
}

describe('the browser history beside the screen stack', () => {
  it('gives each opened screen an entry, and Back closes the top screen', async () => {
    const fake = fakeBrowser();
    const closed: number[] = [];
    const history = attachBrowserHistory((count) => closed.push(count), fake.browser);
    history.pushed();
    history.pushed();
    expect(fake.position()).toEqual({ index: 2, length: 3 });
    await fake.press(-1);
    expect(closed).toEqual([1]);
    expect(fake.position().index).toBe(1);
  });

  it('goes back with the screens the app closes, without closing them twice', async () => {
    const fake = fakeBrowser();
    const closed: number[] = [];
    const history = attachBrowserHistory((count) => closed.push(count), fake.browser);
    history.pushed();
    history.pushed();
    // Both steps go back in one traversal, from index 2 to 0. Its popstate is taken as the app's
    // own, so `closed` stays empty.
    history.closed(2);
    await fake.settle();
    expect([closed, fake.position().index]).toEqual([[], 0]);
  });

  it('keeps one entry for a screen opened in the same moment another is closed', async () => {
    const fake = fakeBrowser();
    const closed: number[] = [];
    const history = attachBrowserHistory((count) => closed.push(count), fake.browser);
    history.pushed();
    history.closed(1);
    // The step back has not landed yet, so this screen is queued and gets its entry only at index
    // 0, replacing the old entry 1.
    history.pushed();
    await fake.settle();
    expect(fake.position()).toEqual({ index: 1, length: 2 });
    await fake.press(-1);
    expect(closed).toEqual([1]);
  });

  it('undoes Forward, which has no screen to reopen', async () => {
    const fake = fakeBrowser();
    const closed: number[] = [];
    const history = attachBrowserHistory((count) => closed.push(count), fake.browser);
    history.pushed();
    await fake.press(-1);
    await fake.press(1);
    // Landing on depth 1 with no screen open makes the code go back by itself; this wait lets that
    // second traversal land.
    await fake.settle();
    expect([closed, fake.position().index]).toEqual([[1], 0]);
  });
});
