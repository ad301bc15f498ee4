/*
 * Covers the way into the app: the first start, signing in, the automatic sign-in on a restart,
 * the different refusals and the choice of another server. Each spec starts a fresh driver, acts
 * on the sign-in screen, then compares what the user sees with the login requests the demo server
 * logged. Most waiting is done by polling, because requests and screens may settle in either
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDriver, DEMO, EXPIRED } from '../drivers/app';
import { demo } from '../helpers/demo';

/**
 * Must stay equal to the server's expiry reply. If the two drifted apart, the row below that adds
 * one character would still pass, but would no longer test a near miss.
 */
const EXPIRY_BODY =
  'Account has expired - SecurityException (PermissionsManager:259 < *:441 < SessionResource:104 < ...)';

let app: AppDriver;

beforeEach(async () => {
  app = await AppDriver.start();
});
afterEach(() => app.close());

describe('start and sign-in', () => {
  it('opens the sign-in screen at once on a first start, with empty fields', async () => {
    await app.waitForSignIn();
    expect(await app.signInEmail()).toBe('');
    await app.pressLogin();
    expect(await app.toastText()).toBe('_username == null || _username.isEmpty');
    // Empty fields are stopped in the app, so the server sees no attempt.
    expect(await demo.requests('/api/login')).toEqual([]);
  });

  it('signs in to the home shell on the List page, then signs in by itself on the next start', async () => {
    await app.signIn();
    expect(await app.selectedTab()).toBe('List');
    // The token follows the account's data, so it may arrive a moment after the shell shows.
    await expect.poll(async () => (await demo.requests('/api/fcm_token')).length).toBe(1);

    await app.restart();
    await app.waitForHomeShell();
    expect(await app.selectedTab()).toBe('List');
    // The home shell may show the last known fleet before the stored sign-in has gone out.
    await expect.poll(async () => (await demo.requests('/api/login')).length).toBe(2);
    expect(app.errors).toEqual([]);
  });

  it('sends what the fields hold when Enter comes straight after the last key', async () => {
    await app.waitForSignIn();
    // The leading blank is deliberate and has to show up in the request.
    await app.typeEmail(` ${DEMO.email}`);
    await app.typePasswordAndPressEnter(DEMO.password);
    // Waits for the request before reading it, since pressing Enter does not wait for the server.
    await expect.poll(async () => (await demo.requests('/api/login')).length).toBe(1);
    const [login] = await demo.requests('/api/login');
    const sent = new URL(login?.url ?? '', demo.url()).searchParams;
    // The e-mail goes as typed, its blank included, and the password whole.
    expect([sent.get('email'), sent.get('password')]).toEqual([` ${DEMO.email}`, DEMO.password]);
  });

  it('says "Login Failed" for a wrong password and stores nothing', async () => {
    await app.waitForSignIn();
    await app.typeCredentials(DEMO.email, 'wrong');
    await app.pressLogin();
    expect(await app.toastText()).toBe('Login Failed');
    // With no e-mail stored, the next start has no sign-in to repeat.
    expect(await app.storedPreference('email')).toBeNull();
  });

  it('shows the expiry dialog for an expired account', async () => {
    await app.signInExpectingFailure(EXPIRED.email, EXPIRED.password);
    // The expired account gets a dialog that must be dismissed, where other refusals give a toast.
    expect(await app.alert()).toEqual({ title: 'Failed', message: 'Login Failed' });
    expect(await app.alertButtons()).toEqual(['ok']);
    await app.pressAlertButton();
    // The progress display must end as well, or the form would stay blocked behind it.
    await expect.poll(() => app.progressShown()).toBe(false);
  });

  // The first row adds a full stop to the expiry text. That is enough to lose the dialog, so the
  // text is matched whole, and the toast names the status instead. With another status, the
  // server's own message is the toast.
  it.each([
    {
      name: 'a 400 one character off the expiry text',
      status: 400,
      body: `${EXPIRY_BODY}.`,
      toast: 'Login Failed (the server answered 400)',
    },
    {
      name: 'another status with a message',
      status: 503,
      body: 'Maintenance until 10:00',
      toast: 'Maintenance until 10:00',
    },
  ])('gives a toast, not the dialog, for $name', async ({ status, body, toast }) => {
    // The prepared answer must be in place before the sign-in is sent.
    await app.answerLogins(status, body);
    await app.signInExpectingFailure(DEMO.email, DEMO.password);
    expect(await app.toastText()).toBe(toast);
    expect(await app.alertShown()).toBe(false);
  });

  it('tells the user when the server cannot be reached, naming no address or secret', async () => {
    await demo.fault({ kind: 'drop', path: '/api/login' });
    await app.signInExpectingFailure(DEMO.email, DEMO.password);
    const toast = await app.toastText();
    // Compared whole, which also proves that neither the server's address nor the password slipped
    // into the text.
    expect(toast).toBe('Could not reach the server. Check the connection and the server address.');
    await expect.poll(() => app.progressShown()).toBe(false);
  });
});

describe('switching server', () => {
  it("draws the dialog's buttons as written", async () => {
    await app.waitForSignIn();
    await app.openServerDialog();
    expect(await app.serverDialogButtons()).toEqual(['Cancel', 'Save']);
  });

  it('warns that a typed http: address carries the password unencrypted', async () => {
    await app.waitForSignIn();
    await app.openServerDialog();
    // The server offered at first gives no warning; it comes with the typed address and goes again
    // with an https one.
    expect(await app.serverCleartextWarning()).toBeNull();
    await app.typeCustomServer('http://tracker.example.com');
    await expect
      .poll(() => app.serverCleartextWarning())
      .toBe('This address starts with http: the password will travel to the server unencrypted.');
    await app.typeCustomServer('https://tracker.example.com');
    await expect.poll(() => app.serverCleartextWarning()).toBeNull();
  });

  it('stores exactly the typed address and signs in there next', async () => {
    // The loopback number is replaced by its name: the same server answers, but the text differs
    // from the default, so the Host header shows which address was used.
    const custom = `${demo.url().replace('127.0.0.1', 'localhost')}`;
    await app.switchServer(custom);
    // Signing in before the address is stored could still go to the former one.
    await expect.poll(() => app.storedPreference('baseurlall')).toBe(custom);

    await app.signIn();
    const [login] = await demo.requests('/api/login');
    // Headers are name and value pairs, and header names are compared without regard to case.
    const host = login?.headers.find(([name]) => name.toLowerCase() === 'host')?.[1];
    // URL.host includes the port, as the Host header does.
    expect(host).toBe(new URL(custom).host);
  });
});
