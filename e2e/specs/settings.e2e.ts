import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDriver, DEMO } from '../drivers/app';
import { closeBrowser } from '../helpers/browser';
import { demo } from '../helpers/demo';

let app: AppDriver;

beforeEach(async () => {
  await demo.reset();
  app = await AppDriver.start();
  await app.signIn();
  await app.chooseTab('Menu');
  await app.top().getByTestId('settings-email').waitFor();
});
afterEach(() => app.close());
afterAll(closeBrowser);

async function changePassword(newPassword: string, retyped: string): Promise<void> {
  await app.top().getByTestId('settings-change-password').click();
  await app.fillDialog('change-password-new', newPassword);
  await app.fillDialog('change-password-retype', retyped);
  await app.page.getByTestId('change-password-ok').click();
}

describe('the menu page', () => {
  it('shows the account e-mail', async () => {
    expect(await app.top().getByTestId('settings-email').innerText()).toBe(DEMO.email);
  });

  it('shows an account without an e-mail as "null"', async () => {
    await app.serveUserData({ email: null });
    await app.chooseTab('List');
    await app.chooseTab('Menu');
    await expect.poll(() => app.top().getByTestId('settings-email').innerText()).toBe('null');
  });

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
      first: '',
      second: '',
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
  ])('reports $name', async ({ first, second, title, message, sent }) => {
    await changePassword(first, second);
    expect(await app.alert()).toEqual({ title, message });
    await app.pressAlertButton();
    await app.page.getByTestId('change-password-dialog').waitFor({ state: 'hidden' });
    expect((await demo.requests('/api/change_password')).length).toBe(sent);
  });

  it('signs in with the new password after a confirmed change', async () => {
    await changePassword('n3w pass&#', 'n3w pass&#');
    await app.pressAlertButton();
    await app.top().getByTestId('settings-signout').click();
    await app.signIn(DEMO.email, 'n3w pass&#');
  });

  it('signs out to an empty sign-in form and keeps the chosen server', async () => {
    const server = await app.storedPreference('baseurlall');
    await app.top().getByTestId('settings-signout').click();
    await app.waitForSignIn();
    expect(await app.top().getByTestId('signin-email').locator('input').inputValue()).toBe('');
    expect(await app.storedPreference('email')).toBeNull();
    expect(await app.storedPreference('notival')).toBe(false);
    expect(await app.storedPreference('baseurlall')).toBe(server);
  });

  it('stores the notifications switch at once', async () => {
    await app.top().getByTestId('settings-notifications-toggle').click();
    await expect.poll(() => app.storedPreference('notival')).toBe(false);
  });
});

describe('support', () => {
  it('opens each contact at its address', async () => {
    await app.top().getByTestId('settings-support').click();
    for (const tile of ['email', 'hotline', 'messenger', 'whatsapp'])
      await app.top().getByTestId(`support-${tile}`).click();
    expect(await app.openedAddresses()).toEqual([
      'mailto:support@fleetwatch.example?subject=News&body=hey',
      'tel:+8801700000000',
      'https://m.me/fleetwatch',
      `https://wa.me/8801700000000?text=${encodeURIComponent("Hey! I'm inquiring about the Tracking listing")}`,
    ]);
    await app.top().getByTestId('support-back').click();
    await app.top().getByTestId('settings').waitFor();
  });
});
