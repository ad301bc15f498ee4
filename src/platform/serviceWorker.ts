import { registerSW } from 'virtual:pwa-register';
import { carryOn, logFailure } from '../utils/quietFailure';

/**
 * Installs the service worker of the web build: the app then starts offline, and a new build
 * replaces the running one (the page reloads once the new worker is active). The browser checks
 * for a new build whenever the app is opened; returning to the tab checks again.
 */
export function registerServiceWorker(): void {
  registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      if (registration === undefined) return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        carryOn('Update check', registration.update());
      });
    },
    onRegisterError(error: unknown) {
      logFailure('Service worker install', error);
    },
  });
}
