import { PrefKey, prefs } from '../config/preferences';
import { notifications } from './notifications';
import { NOTIFICATION_CHANNEL, noticeFor, SMALL_ICON } from './notice';
import type { PushMessage } from './pushMessage';
import { logFailure } from '../utils/quietFailure';

/** Push messages as local notifications, shown only while the user has notifications on. */
export const LocalNotificationService = {
  /** Sets up the channel and hands the route of every tapped notification to `openRoute`. */
  async initialize(openRoute: (route: string | null) => void): Promise<() => void> {
    const stop = notifications.get().onTap(openRoute);
    try {
      await notifications.get().initialize(NOTIFICATION_CHANNEL, SMALL_ICON);
    } catch (error) {
      logFailure('Notifications unavailable', error);
    }
    return stop;
  },

  /** Shows the message while "notival" is true; a failure is logged and shows nothing. */
  async display(message: PushMessage): Promise<void> {
    try {
      await prefs.load();
      const notice = noticeFor(message, prefs.getBool(PrefKey.notival), Date.now());
      if (notice !== null) await notifications.get().show(notice, NOTIFICATION_CHANNEL.id);
    } catch (error) {
      logFailure('Notification not shown', error);
    }
  },
};
