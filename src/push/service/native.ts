import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { notificationPart, readPushData, type PushMessage } from '../pushMessage';
import type { PushService, Unsubscribe } from '../pushService';
import { carryOn } from '../../utils/quietFailure';

function messageOf(notification: Notification): PushMessage {
  return {
    notification: notificationPart(notification.title, notification.body),
    data: readPushData(notification.data),
  };
}

/** A plugin listener as a plain unsubscribe; the handle arrives later than the call. */
function listening(handle: Promise<PluginListenerHandle>): Unsubscribe {
  carryOn('Push listener', handle);
  return () => {
    carryOn(
      'Removing a push listener',
      handle.then((h) => h.remove()),
    );
  };
}

/** Firebase Cloud Messaging through the native plugin; the project comes from the app's Firebase files. */
export function nativePush(): PushService {
  return {
    async token() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive !== 'granted') return null;
      return (await FirebaseMessaging.getToken()).token;
    },
    // The plugin reports the tap that launched the app as an opened event, kept until a listener comes.
    launchMessage: () => Promise.resolve(null),
    onMessage: (listener) =>
      listening(
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          listener(messageOf(notification)),
        ),
      ),
    onOpened: (listener) =>
      listening(
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(messageOf(notification)),
        ),
      ),
    onTokenRefresh: (listener) =>
      listening(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token))),
  };
}
