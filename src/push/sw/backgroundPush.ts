import { PrefKey } from '../../config/prefKeys';
import { createWebPlainStore } from '../../platform/storage/plainStore.web';
import { noticeFor } from '../notice';
import { readPushMessage, type PushMessage } from '../pushMessage';
import { LAUNCH_ROUTE_KEY, type WorkerNote } from './workerProtocol';
import { logFailure } from '../../utils/quietFailure';

/*
 * The web push handlers of the service worker. They run without the app: nothing here uses the
 * app's memory, and the switch is read from the plain preferences store (IndexedDB) each time.
 * The worker's own types are written out as far as they are used, so this module also builds
 * and tests with the page's types.
 */

interface WindowClient {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(note: WorkerNote): void;
  focus(): Promise<unknown>;
}

interface ShownNotification {
  readonly data: unknown;
  close(): void;
}

export interface WorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

export interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: ShownNotification;
}

const ICON = 'assets/appsicon/KESTRIN.png';

/**
 * Shows a message that arrived with no app on screen: loads the switch itself and shows the
 * notification only while "notival" is true. Failures are logged and show nothing.
 */
export async function backgroundHandler(scope: WorkerScope, message: PushMessage): Promise<void> {
  console.info('Background push', message.data, message.notification?.title ?? null);
  try {
    const notival = await createWebPlainStore().get(PrefKey.notival);
    const notice = noticeFor(message, notival, Date.now());
    if (notice === null) return;
    await scope.registration.showNotification(notice.title, {
      body: notice.body,
      // One tag per id: a second message in the same second replaces the first.
      tag: String(notice.id),
      icon: ICON,
      data: { route: notice.route },
    });
  } catch (error) {
    logFailure('Showing a notification', error);
  }
}

function appWindows(scope: WorkerScope): Promise<readonly WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** A window on screen takes the message on its foreground path; otherwise the worker shows it. */
async function onPush(scope: WorkerScope, json: unknown): Promise<void> {
  const message = readPushMessage(json);
  if (message === null) return;
  const shown = (await appWindows(scope)).filter((client) => client.visibilityState === 'visible');
  if (shown.length > 0) for (const client of shown) client.postMessage({ kind: 'push-received', message });
  else await backgroundHandler(scope, message);
}

function readJson(data: PushEventLike['data']): unknown {
  try {
    return data?.json() ?? null;
  } catch {
    return null;
  }
}

function routeOfData(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || !('route' in data)) return null;
  return typeof data.route === 'string' ? data.route : null;
}

/** A tapped notification brings a window of the app forward, or opens one, naming its route. */
async function onNotificationClick(scope: WorkerScope, notification: ShownNotification): Promise<void> {
  notification.close();
  const route = routeOfData(notification.data);
  const message: PushMessage = { notification: null, data: route === null ? {} : { route } };
  const [client] = await appWindows(scope);
  if (client !== undefined) {
    await client.focus();
    if (route !== null) client.postMessage({ kind: 'notification-opened', message });
    return;
  }
  const url = new URL(scope.registration.scope);
  if (route !== null) url.searchParams.set(LAUNCH_ROUTE_KEY, route);
  await scope.clients.openWindow(url.href);
}

/** Installs the push and notification-tap handlers on the service worker. */
export function installPushHandlers(scope: WorkerScope): void {
  scope.addEventListener('push', (event) => event.waitUntil(onPush(scope, readJson(event.data))));
  scope.addEventListener('notificationclick', (event) =>
    event.waitUntil(onNotificationClick(scope, event.notification)),
  );
}
