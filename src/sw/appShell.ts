/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/**
 * Serves the app's own files from the cache so the app starts without a network; requests to
 * tracking servers and tile hosts are left to the network.
 * A new build's worker waits: it takes over only when the app asks (the user accepted the new
 * version, or the app is starting), so nothing reloads under the user (see platform/serviceWorker).
 */
export function installAppShell(
  scope: ServiceWorkerGlobalScope,
  files: ReadonlyArray<PrecacheEntry | string>,
): void {
  scope.addEventListener('message', (event) => {
    if (isSkipWaiting(event.data)) event.waitUntil(scope.skipWaiting());
  });
  // The first worker, which replaces no build, takes charge of the page that installed it.
  clientsClaim();
  cleanupOutdatedCaches();
  precacheAndRoute([...files]);
  // Any address of the app opens the same page, as the web server does.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
}

/** The message workbox-window sends when the page wants the waiting worker to take over. */
function isSkipWaiting(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING';
}
