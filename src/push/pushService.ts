import { appConfig } from '../config/appConfig';
import type { PushMessage } from './pushMessage';
import { adapterSlot, isNative } from '../platform/slot';
import { logFailure } from '../utils/quietFailure';

export type Unsubscribe = () => void;

/** The phone's push service (Firebase Cloud Messaging). */
export interface PushService {
  /** This phone's push token, or null when there is none (no push project configured, or refused). */
  token(): Promise<string | null>;
  /** The message whose notification was tapped to start the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tapped notification brought the app forward. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

const nothing: Unsubscribe = () => undefined;

// No push project is configured in this build: nothing is asked of the phone, nothing arrives.
const withoutProject: PushService = {
  token: () => Promise.resolve(null),
  launchMessage: () => Promise.resolve(null),
  onMessage: () => nothing,
  onOpened: () => nothing,
  onTokenRefresh: () => nothing,
};

function choose(): PushService {
  const project = appConfig.firebase;
  // The push libraries arrive only in builds with a project, and after start-up.
  if (project !== null) {
    return isNative()
      ? lazyPush(() => import('./service/native').then(({ nativePush }) => nativePush()))
      : lazyPush(() => import('./service/web').then(({ webPush }) => webPush(project)));
  }
  const stream = appConfig.demoAlertStream;
  if (stream !== '')
    return lazyPush(() => import('./service/demoStream').then((m) => m.demoStreamPush(stream)));
  return withoutProject;
}

/** A service whose code is loaded on first use; listeners added before it arrived still get their messages. */
export function lazyPush(load: () => Promise<PushService>): PushService {
  let loaded: Promise<PushService> | undefined;
  const service = () => (loaded ??= load());
  const listen =
    <T>(add: (impl: PushService, listener: (value: T) => void) => Unsubscribe) =>
    (listener: (value: T) => void): Unsubscribe => {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      service().then(
        (impl) => {
          if (!stopped) stop = add(impl, listener);
        },
        (error: unknown) => logFailure('Push service', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    };
  return {
    token: async () => (await service()).token(),
    launchMessage: async () => (await service()).launchMessage(),
    onMessage: listen((impl, listener) => impl.onMessage(listener)),
    onOpened: listen((impl, listener) => impl.onOpened(listener)),
    onTokenRefresh: listen((impl, listener) => impl.onTokenRefresh(listener)),
  };
}

export const push = adapterSlot<PushService>(choose);
