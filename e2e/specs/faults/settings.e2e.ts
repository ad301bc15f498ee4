/*
 * Puts the menu page's account request and password change through each server fault, then shows
 * that both work once the fault has ended. Each test starts signed in, with the start-up requests
 * finished, so that a fault hits the request under test. Faults are waited out before the result
 * is read, because a stalled request fails only at its time-out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDriver, DEMO } from '../../drivers/app';
import { SERVER_FAULTS, endFaults, holdRequestTimeouts, injectFault, outlast } from '../../drivers/faults';
import { demo } from '../../helpers/demo';
import { AFTER_TIMEOUT } from '../../helpers/timeouts';

let app: AppDriver;

holdRequestTimeouts();

beforeEach(async () => {
  app = await AppDriver.start();
  await app.signIn();
  // The home shell asks for the account's data, then registers the push token: both are done.
  await expect.poll(async () => (await demo.requests('/api/fcm_token')).length).toBe(1);
});
afterEach(() => app.close());

describe('the menu page under server faults', () => {
  it.each(SERVER_FAULTS)(
    'keeps the progress indicator through $fault, and shows the e-mail on the next visit',
    async (fault) => {
      // The home shell has already asked for this data once, so the visit is recognised by the
      // count rising above this number.
      const asked = (await demo.requests('/api/get_user_data')).length;
      await injectFault(fault, '/api/get_user_data');
      await app.chooseTab('Menu');
      await expect
        .poll(async () => (await demo.requests('/api/get_user_data')).length)
        .toBeGreaterThan(asked);
      await outlast(fault, app, '/api/get_user_data');
      await expect.poll(() => app.inFlight('/api/get_user_data'), AFTER_TIMEOUT).toBe(0);
      // No e-mail yet, so the progress indicator is still in its place.
      expect(await app.accountEmail()).toBeNull();
      await endFaults();
      // Going to another tab and back makes the menu page ask again; the failed request is not
      // repeated while the page stays open.
      await app.chooseTab('List');
      await app.chooseTab('Menu');
      await expect.poll(() => app.accountEmail()).toBe(DEMO.email);
      expect(app.appErrors()).toEqual([]);
    },
  );

  it.each(SERVER_FAULTS)(
    'says a password change failed through $fault, and a confirmed one is what the next start signs in with',
    async (fault) => {
      await app.chooseTab('Menu');
      await injectFault(fault, '/api/change_password');
      // The space, & and # have meanings of their own in a URL. Left unencoded in a query, the &
      // would end the value and "n3w pass" would be sent.
      await app.changePassword('n3w pass&#');
      await outlast(fault, app, '/api/change_password');
      await expect
        .poll(() => app.alert(), AFTER_TIMEOUT)
        .toEqual({ title: 'Failed', message: 'Password not changed. Please try again.' });
      await app.pressAlertButton();
      // The alert's button closes the dialog beneath it; the next change opens it again.
      await app.waitForPasswordDialogClosed();

      await endFaults();
      await app.changePassword('n3w pass&#');
      expect(await app.alert()).toEqual({
        title: 'Change Password',
        message: 'Password Updated Successfully',
      });
      // Marks how many sign-ins came before the restart; slicing from here leaves the ones made
      // after it.
      const signedIn = (await demo.requests('/api/login')).length;
      await app.restart();
      await app.waitForHomeShell();
      // The home shell may show the last known fleet before the stored sign-in has gone out.
      const passwordsSent = async () =>
        (await demo.requests('/api/login'))
          .slice(signedIn)
          .map((login) => new URL(login.url, demo.url()).searchParams.get('password'));
      // Expects exactly one sign-in since the restart, carrying the new password; an attempt with
      // the old one first would add an entry and fail.
      await expect.poll(passwordsSent).toEqual(['n3w pass&#']);
    },
  );
});
