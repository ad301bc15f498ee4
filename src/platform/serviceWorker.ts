import { registerSW } from 'virtual:pwa-register';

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
        registration.update().catch((error: unknown) => {
          console.warn('Update check failed', error instanceof Error ? error.name : 'error');
        });
      });
    },
    onRegisterError(error: unknown) {
      console.warn('Service worker not installed', error instanceof Error ? error.name : 'error');
    },
  });
}
