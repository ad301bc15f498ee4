import type { LocalNotice, NotificationChannel } from './notifications';
import { routeOf, type PushMessage } from './pushMessage';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'quillstone',
  name: 'quillstone channel',
  importance: 5,
};

/** White on transparent: Android draws a launcher picture here as a white square. */
export const SMALL_ICON = 'ic_stat_notify';

/** Whole seconds since 1970: two messages within one second share it, so the later replaces the earlier. */
export function notificationId(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

/**
 * What a push message shows: nothing unless the switch is on (true; off or absent is off) and
 * the message has a notification part.
 */
export function noticeFor(message: PushMessage, notival: unknown, nowMs: number): LocalNotice | null {
  if (notival !== true || message.notification === null) return null;
  return {
    id: notificationId(nowMs),
    title: message.notification.title ?? '',
    body: message.notification.body ?? '',
    route: routeOf(message),
  };
}
