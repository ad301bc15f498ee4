/*
 * Checks forgetSignIn against in-memory stores placed in the plain and protected slots, so the
 * real preferences code runs without a device. One test looks at the stores themselves, the other
 * reads through prefs as a sign-in screen would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKey, prefs, resetPrefsForTests } from '../../../config/preferences';
import { createMemoryStore, type MemoryStore } from '../../../platform/storage/memoryStores';
import { plainStoreSlot } from '../../../platform/storage/plainStore';
import { protectedStoreSlot } from '../../../platform/storage/protectedStore';
import { forgetSignIn } from './signOut';

describe('forgetSignIn', () => {
  let plain: MemoryStore;
  let secret: MemoryStore;
  beforeEach(async () => {
    // The reset and the new stores come before load, so no value cached by an earlier test is
    // carried into this one.
    resetPrefsForTests();
    plain = createMemoryStore();
    secret = createMemoryStore();
    plainStoreSlot.set(plain);
    protectedStoreSlot.set(secret);
    await prefs.load();
    await Promise.all([
      prefs.setString(PrefKey.baseurlall, 'https://chosen.example'),
      prefs.setString(PrefKey.email, 'owner@fleet.example'),
      prefs.setString(PrefKey.password, 'pw'),
      prefs.setString(PrefKey.user_api_hash, 'hash'),
      prefs.setString(PrefKey.user, '{"status":1}'),
      prefs.setBool(PrefKey.popup_notify, true),
      prefs.setBool(PrefKey.notival, true),
    ]);
  });

  it('has the stores forget the account, keep the server and switch notifications off before it resolves', async () => {
    await forgetSignIn();
    // The entries are compared whole and straight after the await, so a key left behind or a write
    // still pending would fail here.
    expect(Object.fromEntries(plain.entries)).toEqual({
      baseurlall: 'https://chosen.example',
      notival: false,
    });
    expect(secret.entries.size).toBe(0);
  });

  it('leaves nothing for a sign-in screen opened right after it to sign in with', async () => {
    await forgetSignIn();
    expect(prefs.getString(PrefKey.email)).toBeNull();
    expect(prefs.getString(PrefKey.password)).toBeNull();
    expect(prefs.getBool(PrefKey.notival)).toBe(false);
  });
});
