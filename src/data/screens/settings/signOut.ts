import { PrefKey, prefs } from '../../../config/preferences';
import { lastFleet } from '../../fleet/lastFleet';

/** What sign-out forgets; the chosen server ("baseurlall") stays for the next sign-in. */
const SIGNED_IN_KEYS = [
  PrefKey.email,
  PrefKey.password,
  PrefKey.popup_notify,
  PrefKey.user,
  PrefKey.user_api_hash,
];

const signOutListeners = new Set<() => void>();
let signedOut = false;

/**
 * Sign-in screens left beneath the home shell empty their password field at sign-out, so no page
 * holds the password of an account that signed out. Returns the unsubscribe.
 */
export function whenSignedOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/** Whether the user signed out since the app started: the build's demo password is offered once. */
export function hasSignedOut(): boolean {
  return signedOut;
}

/**
 * Forgets the signed-in account and its last known fleet, and turns local notifications off. Resolves once the stores have
 * the change, so a sign-in screen opened afterwards finds no stored account to sign in with.
 */
export async function forgetSignIn(): Promise<void> {
  signedOut = true;
  for (const listener of signOutListeners) listener();
  await prefs.load();
  await Promise.all([
    ...SIGNED_IN_KEYS.map((key) => prefs.remove(key)),
    prefs.setBool(PrefKey.notival, false),
    lastFleet.forget(),
  ]);
}
