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

/**
 * Forgets the signed-in account and its last known fleet, and turns local notifications off. Resolves once the stores have
 * the change, so a sign-in screen opened afterwards finds no stored account to sign in with.
 */
export async function forgetSignIn(): Promise<void> {
  await prefs.load();
  await Promise.all([
    ...SIGNED_IN_KEYS.map((key) => prefs.remove(key)),
    prefs.setBool(PrefKey.notival, false),
    lastFleet.forget(),
  ]);
}
