/*
 * Drives the app's sign-in through server faults, tampered stores and typed server addresses, and
 * checks both what the user reads and what ends up stored. Each test gets a freshly started app in
 * a shared variable, closed again afterwards. The tests set up the trouble first, then read
 * toasts, the dialog or the preferences, and several go on to a sign-in that has to succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDriver, DEMO } from '../../drivers/app';
import { SERVER_FAULTS, endFaults, holdRequestTimeouts, injectFault, outlast } from '../../drivers/faults';
import { demo } from '../../helpers/demo';
import { AFTER_TIMEOUT } from '../../helpers/timeouts';

const UNREACHABLE = 'Could not reach the server. Check the connection and the server address.';
const UNREADABLE = 'Login Failed: the reply could not be read';

let app: AppDriver;

holdRequestTimeouts();

beforeEach(async () => {
  app = await AppDriver.start();
});
afterEach(() => app.close());

/** Every API request went to the demo server, none to the app's own host or elsewhere. */
const allToDemo = () => app.apiRequests().every((url) => url.startsWith(`${demo.url()}/api/`));

describe('sign-in under server faults', () => {
  // Keyed by the fault kinds themselves, so that a kind added to SERVER_FAULTS needs its toast
  // here before this type-checks. Faults that cut or hold the reply share one text; replies that
  // arrive but make no sense share another.
  const toasts: Record<(typeof SERVER_FAULTS)[number]['kind'], string> = {
    drop: UNREACHABLE,
    dropMidBody: UNREACHABLE,
    stall: UNREACHABLE,
    error500: 'Login Failed (the server answered 500)',
    malformedJson: UNREADABLE,
    wrongShape: UNREADABLE,
  };

  it.each(SERVER_FAULTS)('says so for $fault, stores nothing, and the next try signs in', async (fault) => {
    await injectFault(fault, '/api/login');
    await app.signInExpectingFailure(DEMO.email, DEMO.password);
    await outlast(fault, app, '/api/login');
    await expect.poll(() => app.toastText(), AFTER_TIMEOUT).toBe(toasts[fault.kind]);
    await app.waitForNoProgress();
    // A failed sign-in must leave no e-mail behind, or a later start would take it for a known
    // user.
    expect(await app.plainPreferences()).not.toHaveProperty('email');

    await endFaults();
    // The second try only presses the button: it relies on the form still holding the e-mail and
    // password typed for the first.
    await app.pressLogin();
    await app.waitForHomeShell();
    expect(app.appErrors()).toEqual([]);
  });

  it('shows a huge error body as one short line', async () => {
    // The repeated text has 15 characters, so the body's first line runs to 10.5 million, with a
    // second line of markup after it.
    const body = `${'Server on fire '.repeat(700_000)}\n<html><body>second line</body></html>`;
    await app.answerLogins(503, body);
    await app.signInExpectingFailure(DEMO.email, DEMO.password);
    const toast = await app.toastText();
    // Fourteen repeats make 210 characters, cut to 200: thirteen whole repeats (195) and then
    // "Serve". Neither the line break nor the markup may show.
    expect(toast).toBe('Server on fire '.repeat(14).slice(0, 200));
    // A toast without a box gives undefined here, which fails the comparison instead of passing
    // it.
    expect((await app.toastBox())?.height).toBeLessThan(200);
  });
});

describe('stores broken before start-up', () => {
  it.each([
    { tamper: 'plainNewerVersion', signsInBySelf: true },
    { tamper: 'plainStoreMissing', signsInBySelf: false },
    { tamper: 'junkServerAddress', signsInBySelf: true },
  ] as const)(
    'starts with $tamper and signs in at the built-in server',
    async ({ tamper, signsInBySelf }) => {
      // A normal sign-in fills the stores first, so that the restart has something to tamper with.
      await app.signIn();
      await app.restartAfter(tamper);
      // With the plain store gone the app cannot sign in by itself, so this case does it by hand
      // before the home shell is awaited.
      if (!signsInBySelf) await app.signIn();
      await app.waitForHomeShell();
      expect(allToDemo()).toBe(true);
      expect(app.appErrors()).toEqual([]);
    },
  );

  it('replaces a protected-store key that cannot be used: one sign-in by hand, then by itself again', async () => {
    await app.signIn();
    await app.restartAfter('protectedKeyReplaced');
    // The e-mail is still known; the password is not, so the automatic sign-in is refused.
    expect(await app.toastText()).toBe('Login Failed');
    await app.signIn();
    // No sign-in call follows this restart: reaching the home shell shows that the password stored
    // a moment ago can be read back.
    await app.restart();
    await app.waitForHomeShell();
    expect(app.appErrors()).toEqual([]);
  });

  it('keeps the login reply, which holds the API hash, out of the plain store', async () => {
    await app.signIn();
    // The device request comes after the sign-in and carries the hash in its query, so the test
    // waits for one before reading it.
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBeGreaterThan(0);
    const [devices] = await demo.requests('/api/get_devices');
    const hash = new URL(devices?.url ?? '', demo.url()).searchParams.get('user_api_hash') ?? 'no hash';
    const plain = JSON.stringify(await app.plainPreferences());
    expect(plain).not.toContain(hash);
    expect(plain).not.toContain(DEMO.password);
    expect(await app.storedPreference('user')).toBeNull();
  });
});

describe('the server dialog', () => {
  // In turn: no scheme, host and port without a scheme, a scheme without a host, a scheme that is
  // not http, and a lone blank. The %j puts quotes around the value in the title, which keeps the
  // blank visible.
  it.each(['abc', '127.0.0.1:8246', 'http://', 'data:text/html,<b>x</b>', ' '])(
    'refuses %j with a message and stays open',
    async (typed) => {
      await app.waitForSignIn();
      await app.openServerDialog();
      await app.saveServer(3, typed);
      expect(await app.serverError()).toBe(
        'Enter the server address in full, for example https://gps.example.com',
      );
      expect(await app.serverDialogOpen()).toBe(true);
      expect(await app.storedPreference('baseurlall')).toBeNull();
    },
  );

  it('stores an address without the blanks around it and the trailing "/", and signs in there', async () => {
    await app.waitForSignIn();
    await app.openServerDialog();
    // Two blanks in front, then a slash and a blank behind; what is stored must equal the bare
    // address again.
    await app.saveServer(3, `  ${demo.url()}/ `);
    await expect.poll(() => app.storedPreference('baseurlall')).toBe(demo.url());
    await expect.poll(() => app.serverDialogOpen()).toBe(false);
    await app.signIn();
    expect(allToDemo()).toBe(true);
  });
});
