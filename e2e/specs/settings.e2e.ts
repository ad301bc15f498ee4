/*
 * Drives the menu page and the support page as a signed-in user: the e-mail shown, the password
 * dialog, signing out, the notifications switch and the support contacts. A fresh driver is
 * started for each spec and closed after it. Outcomes are read from the screen, from the stored
 * preferences and from the requests the demo server logged. Those request counts are absolute, so
 * a start has to begin with no password change in the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../drivers/app';
import { SettingsDriver, type SupportContact } from '../drivers/settings';
import { demo } from '../helpers/demo';

let app: SettingsDriver;

beforeEach(async () => {
  app = await SettingsDriver.start();
});
afterEach(() => app.close());

describe('the menu page', () => {
  it('shows the account e-mail', async () => {
    expect(await app.email()).toBe(DEMO.email);
  });

  it('shows an account without an e-mail as "null"', async () => {
    await app.serveUserData({ email: null });
    // Leaving the menu page and coming back makes it show the account data served from now on.
    await app.chooseTab('List');
    await app.chooseTab('Menu');
    await expect.poll(() => app.email()).toBe('null');
  });

  // The sent column tells where a change stops: 0 means the app itself turned it down, as with two
  // texts that differ by one last character, and 1 means the server was asked.
  it.each([
    {
      name: 'two different texts',
      first: 'abc12345',
      second: 'abc1234',
      title: 'Failed',
      message: 'Password Not Same',
      sent: 0,
    },
    {
      name: 'a refused change',
      first: 'abc12345',
      second: 'abc12345',
      refused: true,
      title: 'Failed',
      message: 'Password not changed. Please try again.',
      sent: 1,
    },
    {
      name: 'a confirmed change',
      first: 'n3w pass&#',
      second: 'n3w pass&#',
      title: 'Change Password',
      message: 'Password Updated Successfully',
      sent: 1,
    },
  ])('reports $name', async ({ first, second, refused, title, message, sent }) => {
    // The fault has to be in place before the dialog sends its request.
    if (refused === true) await demo.fault({ kind: 'error500', path: '/api/change_password' });
    await app.changePassword(first, second);
    expect(await app.alert()).toEqual({ title, message });
    await app.pressAlertButton();
    // The dialog must go away after a failure too, not only after a confirmed change.
    await app.waitForPasswordDialogClosed();
    expect((await demo.requests('/api/change_password')).length).toBe(sent);
  });

  it('keeps "Ok" disabled until a new password is typed', async () => {
    await app.typeNewPassword('', '');
    expect(await app.passwordOkEnabled()).toBe(false);
    await app.typeNewPassword('n3w', '');
    expect(await app.passwordOkEnabled()).toBe(true);
    // Only the first field decides: with text in the second one alone, "Ok" goes back to disabled.
    await app.typeNewPassword('', 'n3w');
    expect(await app.passwordOkEnabled()).toBe(false);
    expect((await demo.requests('/api/change_password')).length).toBe(0);
  });

  // The blank, "&" and "#" would break or cut short a query that did not encode them, so signing
  // in with the same text proves that the password reached the server whole.
  it('signs in with the new password after a confirmed change', async () => {
    await app.changePassword('n3w pass&#', 'n3w pass&#');
    await app.pressAlertButton();
    await app.signOut();
    expect(await app.signInOutcome(DEMO.email, 'n3w pass&#')).toBe('home shell');
  });

  it('signs out to an empty sign-in form and keeps the chosen server', async () => {
    // Read before signing out, to have something to compare with afterwards.
    const server = await app.storedPreference('baseurlall');
    await app.signOut();
    await app.waitForSignIn();
    expect(await app.signInEmail()).toBe('');
    // The sign-in screen beneath the new one no longer holds the password either.
    expect(await app.signInPasswordFields()).toEqual(['', '']);
    expect(await app.storedPreference('email')).toBeNull();
    // The switch is stored as false, whereas the e-mail is gone altogether.
    expect(await app.storedPreference('notival')).toBe(false);
    expect(await app.storedPreference('baseurlall')).toBe(server);
  });

  it('stores the notifications switch at once', async () => {
    await app.toggleNotifications();
    await expect.poll(() => app.storedPreference('notival')).toBe(false);
  });
});

describe('support', () => {
  it('opens each contact at its address', async () => {
    await app.openSupport();
    const tiles: readonly SupportContact[] = ['email', 'hotline', 'messenger', 'whatsapp'];
    // The contacts are opened one after another, and the addresses below are expected in this same
    // order.
    for (const tile of tiles) await app.contact(tile);
    expect(await app.openedAddresses()).toEqual([
      'mailto:support@fleetwatch.example?subject=News&body=hey',
      'tel:+8801700000000',
      'https://m.me/fleetwatch',
      `https://wa.me/8801700000000?text=${encodeURIComponent("Hey! I'm inquiring about the Tracking listing")}`,
    ]);
    await app.backFromSupport();
  });
});
