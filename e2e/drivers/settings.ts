import { openFreshApp } from '../helpers/browser';
import { AppDriver } from './app';
import { tap } from '../helpers/tap';

export type SupportContact = 'email' | 'hotline' | 'messenger' | 'whatsapp';

/** The Menu page and the screens it opens, as a user works them. */
export class SettingsDriver extends AppDriver {
  /** Signed in with the demo account, on the Menu page once it shows the account. */
  static override async start(): Promise<SettingsDriver> {
    const driver = new SettingsDriver(await openFreshApp());
    await driver.signIn();
    await driver.chooseTab('Menu');
    await driver.email();
    return driver;
  }

  /** The account's e-mail address, once the page shows it. */
  async email(): Promise<string> {
    const email = this.top().getByTestId('settings-email');
    await email.waitFor();
    return email.innerText();
  }

  async signOut(): Promise<void> {
    await tap(this.top().getByTestId('settings-signout'));
  }

  async toggleNotifications(): Promise<void> {
    await tap(this.top().getByTestId('settings-notifications-toggle'));
  }

  async openSupport(): Promise<void> {
    await tap(this.top().getByTestId('settings-support'));
  }

  async contact(tile: SupportContact): Promise<void> {
    await tap(this.top().getByTestId(`support-${tile}`));
  }

  /** Leaves the support screen by its back button, for the Menu page again. */
  async backFromSupport(): Promise<void> {
    await tap(this.top().getByTestId('support-back'));
    await this.top().getByTestId('settings').waitFor();
  }
}
