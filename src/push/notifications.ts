import { LocalNotifications } from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import { adapterSlot, isNative } from '../platform/slot';
import { carryOn } from '../utils/quietFailure';

/** One local notification; `route` travels as its payload. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly route: string | null;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 (least) to 5 (most). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

/** The phone's local-notification service. */
export interface NotificationService {
  /** Makes the channel (where the platform has channels) and asks leave to notify where needed. */
  initialize(channel: NotificationChannel, smallIcon: string): Promise<void>;
  show(notice: LocalNotice, channelId: string): Promise<void>;
  /** A tap on a notification; its payload route, or null when it has none. */
  onTap(listener: (route: string | null) => void): () => void;
}

function routeOfExtra(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null || !('route' in extra)) return null;
  return typeof extra.route === 'string' ? extra.route : null;
}

function capacitorNotifications(): NotificationService {
  let icon: string | undefined;
  return {
    async initialize(channel, smallIcon) {
      icon = smallIcon;
      if (!isNative()) return;
      if (Capacitor.getPlatform() === 'android') await LocalNotifications.createChannel(channel);
      await LocalNotifications.requestPermissions();
    },
    async show(notice, channelId) {
      // A browser asks the user the first time there is something to show.
      if (!isNative() && Notification.permission === 'default') await Notification.requestPermission();
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId,
            smallIcon: icon,
            // High priority (Android's PRIORITY_HIGH), beside the channel's top importance.
            foreground: true,
            extra: notice.route === null ? undefined : { route: notice.route },
          },
        ],
      });
    },
    onTap(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        listener(routeOfExtra(notification.extra)),
      );
      carryOn('Notification tap listener', handle);
      return () => {
        carryOn(
          'Removing the notification tap listener',
          handle.then((h) => h.remove()),
        );
      };
    },
  };
}

export const notifications = adapterSlot<NotificationService>(capacitorNotifications);
