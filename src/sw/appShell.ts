/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { carryOn } from '../utils/quietFailure';

/**
 * Serves the app's own files from the cache so the app starts without a network; requests to
 * tracking servers and tile hosts are left to the network. A new build's worker takes over at
 * once, and the page reloads itself into the new build (see platform/serviceWorker).
 */
export function installAppShell(
  scope: ServiceWorkerGlobalScope,
  files: ReadonlyArray<PrecacheEntry | string>,
): void {
  // A worker that cannot take over at once still does on the next start.
  carryOn('Taking over at once', scope.skipWaiting());
  clientsClaim();
  cleanupOutdatedCaches();
  precacheAndRoute([...files]);
  // Any address of the app opens the same page, as the web server does.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
}
