import { StaticVarMethod } from '../config/static';
import { push } from './pushService';
import { LocalNotificationService } from './LocalNotificationService';
import { routeOf, type PushMessage } from './pushMessage';
import { openRoute } from './routes';
import { alertNews } from './alertNews';
import { carryOn, logFailure } from '../utils/quietFailure';

/** A message that arrives while the app is open: shown as a local notification (or not, by the switch). */
export function onForegroundMessage(message: PushMessage): void {
  console.info('Push message', message.notification?.title ?? null, message.notification?.body ?? null);
  carryOn('Showing a pushed alert', LocalNotificationService.display(message));
  alertNews.announce('arrived');
}

function openMessage(message: PushMessage): void {
  openRoute(routeOf(message));
}

/**
 * The application root's push wiring: local notifications, the launching message, foreground
 * messages, opened notifications and token renewals. Returns what ends it all.
 */
export function startPushHandling(): () => void {
  const service = push.get();
  let stopTaps: (() => void) | undefined;
  let stopped = false;
  LocalNotificationService.initialize(openRoute).then(
    (stop) => {
      if (stopped) stop();
      else stopTaps = stop;
    },
    (error: unknown) => logFailure('Notifications unavailable', error),
  );
  service.launchMessage().then(
    (message) => {
      if (message !== null) openMessage(message);
    },
    (error: unknown) => logFailure('Launch message unavailable', error),
  );
  const stops = [
    service.onMessage(onForegroundMessage),
    service.onOpened(openMessage),
    service.onTokenRefresh((token) => {
      StaticVarMethod.fcmtoken = token;
    }),
  ];
  return () => {
    stopped = true;
    stopTaps?.();
    for (const stop of stops) stop();
  };
}
