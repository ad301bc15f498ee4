/** The key under which a history entry records how many screens lay above the first one. */
const DEPTH_KEY = 'fleetwatchDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(DEPTH_KEY in state)) return 0;
  const depth: unknown = Reflect.get(state, DEPTH_KEY);
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** What a popstate event carries that matters here: the state of the entry landed on. */
interface PopState {
  readonly state: unknown;
}

/** What of the browser the history keeping uses: the window, or a stand-in. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopState) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopState) => void): void;
}

export interface BrowserHistory {
  /** A screen was opened: one history entry more. */
  pushed(): void;
  /** The app closed this many screens itself: the history goes back with it. */
  closed(count: number): void;
  /** Stops listening to the browser's Back and Forward. */
  detach(): void;
}

/**
 * Keeps the browser's history in step with the screen stack: each screen above the first one has
 * an entry, so the browser's Back closes the top screen (`onBack`) and only Back on the first
 * screen leaves the app. Forward has nothing to reopen and is undone.
 */
export function attachBrowserHistory(
  onBack: (count: number) => void,
  browser: HistoryHost = window,
): BrowserHistory {
  const history = browser.history;
  let depth = 0;
  // A traversal the app started itself; screens opened before it lands are entered after it.
  let traversing = false;
  let queued = 0;
  const enter = () => {
    depth += 1;
    history.pushState({ [DEPTH_KEY]: depth }, '');
  };
  history.replaceState({ [DEPTH_KEY]: 0 }, '');

  const onPopState = (event: PopState) => {
    if (traversing) {
      traversing = false;
      for (; queued > 0; queued--) enter();
      return;
    }
    const landed = depthOf(event.state);
    if (landed < depth) {
      const count = depth - landed;
      depth = landed;
      onBack(count);
    } else if (landed > depth) {
      traversing = true;
      history.go(depth - landed);
    }
  };
  browser.addEventListener('popstate', onPopState);

  return {
    pushed: () => {
      if (traversing) queued += 1;
      else enter();
    },
    closed: (count) => {
      const fromQueue = Math.min(count, queued);
      queued -= fromQueue;
      const steps = Math.min(count - fromQueue, depth);
      if (steps === 0) return;
      depth -= steps;
      traversing = true;
      history.go(-steps);
    },
    detach: () => browser.removeEventListener('popstate', onPopState),
  };
}
