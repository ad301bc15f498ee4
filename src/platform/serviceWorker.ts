import { Workbox } from 'workbox-window';
import { carryOn, logFailure } from '../utils/quietFailure';

type Listener = () => void;

let ready = false;
let workbox: Workbox | undefined;
const listeners = new Set<Listener>();

function announce(): void {
  ready = true;
  for (const listener of listeners) listener();
}

/** Puts the waiting build in charge; the page reloads into it once it controls the page. */
function applyWaiting(box: Workbox): void {
  box.addEventListener('controlling', () => window.location.reload());
  box.messageSkipWaiting();
}

/**
 * Installs the service worker of the web build, so the app starts offline. A new build never
 * reloads the open app: it waits, and the app says a new version is ready (`updateReady`). It is
 * applied when the user accepts (`applyUpdate`) or when the app next starts. The browser checks
 * for a new build whenever the app is opened; returning to the tab checks again.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const box = new Workbox(`${import.meta.env.BASE_URL}sw.js`, {
    scope: import.meta.env.BASE_URL,
    type: 'classic',
  });
  workbox = box;
  box.addEventListener('waiting', (event) => {
    // Left waiting by an earlier run: the app is only starting, nothing of the user's is on screen.
    if (event.wasWaitingBeforeRegister === true) applyWaiting(box);
    else announce();
  });
  box.register({ immediate: true }).then(
    () => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        carryOn('Update check', box.update());
      });
    },
    (error: unknown) => logFailure('Service worker install', error),
  );
}

/** Whether a new build is waiting for the user. */
export function updateReady(): boolean {
  return ready;
}

export function onUpdateReady(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user accepted the new build: it takes over and the app reloads into it. */
export function applyUpdate(): void {
  if (workbox !== undefined) applyWaiting(workbox);
}
