import { initializeApp } from '@firebase/app';
import { getMessaging, getToken, isSupported } from '@firebase/messaging';
import type { FirebaseProject } from '../../config/appConfig';
import type { PushMessage } from '../pushMessage';
import { LAUNCH_ROUTE_KEY, readWorkerNote, type WorkerNote } from '../sw/workerProtocol';
import type { PushService, Unsubscribe } from '../pushService';

/** Notes from the service worker of one kind; it receives every push and tells the windows. */
function workerNotes(kind: WorkerNote['kind'], listener: (message: PushMessage) => void): Unsubscribe {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container === undefined) return () => undefined;
  const onNote = (event: MessageEvent<unknown>): void => {
    const note = readWorkerNote(event.data);
    if (note?.kind === kind) listener(note.message);
  };
  container.addEventListener('message', onNote);
  return () => container.removeEventListener('message', onNote);
}

/** The route of the tapped notification that opened this window, taken off the address. */
function takeLaunchRoute(): string | null {
  const url = new URL(window.location.href);
  const route = url.searchParams.get(LAUNCH_ROUTE_KEY);
  if (route === null) return null;
  url.searchParams.delete(LAUNCH_ROUTE_KEY);
  window.history.replaceState(window.history.state, '', url);
  return route;
}

/** Web push through the Firebase JS SDK; the app's service worker shows background messages. */
export function webPush(project: FirebaseProject): PushService {
  let app: ReturnType<typeof initializeApp> | undefined;
  return {
    async token() {
      if (!(await isSupported())) return null;
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration === undefined) return null;
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return null;
      app ??= initializeApp(project.options);
      return getToken(getMessaging(app), {
        vapidKey: project.vapidKey,
        serviceWorkerRegistration: registration,
      });
    },
    launchMessage() {
      const route = takeLaunchRoute();
      return Promise.resolve(route === null ? null : { notification: null, data: { route } });
    },
    onMessage: (listener) => workerNotes('push-received', listener),
    onOpened: (listener) => workerNotes('notification-opened', listener),
    // The web SDK renews the token when it is asked for one, and the root asks on every build.
    onTokenRefresh: () => () => undefined,
  };
}
