import { adapterSlot } from './slot';

/** The phone's push service, as far as start-up needs it. */
export interface PushService {
  /** This phone's push token, or null when there is none (no push project configured, or refused). */
  token(): Promise<string | null>;
}

// No push project is configured in this build, so there is no token to ask for.
const withoutProject: PushService = { token: () => Promise.resolve(null) };

export const push = adapterSlot<PushService>(() => withoutProject);
