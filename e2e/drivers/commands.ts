import type { Locator } from 'playwright-core';
import { ListDriver } from './list';
import { doubleTap, tap } from '../helpers/tap';

/** The command screen as a user works it: opened from a vehicle's sheet with "  Lock  ". */
export class CommandsDriver extends ListDriver {
  /** The vehicle the screen was opened for. */
  vehicle = '';

  /** Signed in with the demo account, the command screen of the list's first vehicle. */
  static async open(): Promise<CommandsDriver> {
    const driver = await ListDriver.signedIn((session) => new CommandsDriver(session));
    await driver.waitForCards();
    const [vehicle] = await driver.cardNames();
    if (vehicle === undefined) throw new Error('The list shows no vehicle');
    driver.vehicle = vehicle;
    await driver.openSheet(vehicle);
    await tap(driver.sheet().getByTestId('lock'));
    await driver.lockScreen().waitFor();
    await driver.countCommandFetches();
    return driver;
  }

  /** From here on the page counts the app's own send requests (not any the browser repeats itself). */
  private async countCommandFetches(): Promise<void> {
    await this.page.evaluate(() => {
      const original = window.fetch.bind(window);
      Object.assign(window, { __commandFetches: 0 });
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.includes('/api/send_gprs_command')) {
          Object.assign(window, { __commandFetches: Number(Reflect.get(window, '__commandFetches')) + 1 });
        }
        return original(input, init);
      };
    });
  }

  /** How many send requests the app issued since the screen opened. */
  async commandFetches(): Promise<number> {
    return this.page.evaluate(() => Number(Reflect.get(window, '__commandFetches')));
  }

  /** Two taps on "Lock" as fast as a finger goes. */
  async lockTwice(): Promise<void> {
    const lock = this.lockScreen().getByTestId('lockscreen-lock');
    await doubleTap(lock);
  }

  /** How many questions or messages are up (after waiting for the first). */
  async alertsUp(): Promise<number> {
    await this.page.locator('ion-alert').first().waitFor();
    return this.page.locator('ion-alert').count();
  }

  /** Waits until the control shows its spinner, as while its command is sent. */
  async waitForProgressOn(control: 'lock' | 'unlock' | 'send'): Promise<void> {
    await this.lockScreen().getByTestId(`lockscreen-${control}`).getByTestId('lockscreen-progress').waitFor();
  }

  /** Closes the message on screen with its one button. */
  async closeMessage(): Promise<void> {
    await tap(this.page.locator('ion-alert').last().locator('button.alert-button').last());
    await this.page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  /** The phone loses (or regains) its network. */
  async setOffline(offline: boolean): Promise<void> {
    await this.page.context().setOffline(offline);
  }

  async offlineNotice(): Promise<string> {
    return this.lockScreen().getByTestId('lockscreen-offline').innerText();
  }

  private lockScreen(): Locator {
    return this.top().getByTestId('lockscreen');
  }

  private picker(): Locator {
    return this.page.locator('ion-modal.command-picker');
  }

  async title(): Promise<string> {
    return this.lockScreen().getByTestId('lockscreen-title').innerText();
  }

  /** The card's name and IMEI and the heading, spaces as drawn. */
  async texts(): Promise<{ name: string; imei: string; heading: string }> {
    const text = async (locator: Locator) => (await locator.textContent()) ?? '';
    return {
      name: await text(this.lockScreen().getByTestId('lockscreen-name')),
      imei: await text(this.lockScreen().getByTestId('lockscreen-imei')),
      heading: await text(this.lockScreen().locator('h2')),
    };
  }

  async lock(): Promise<void> {
    await tap(this.lockScreen().getByTestId('lockscreen-lock'));
  }

  async unlock(): Promise<void> {
    await tap(this.lockScreen().getByTestId('lockscreen-unlock'));
  }

  /** Answers the question "Lock" asks. */
  async answerLock(confirm: boolean): Promise<void> {
    const alert = this.page.locator('ion-alert').last();
    await tap(alert.getByTestId(confirm ? 'confirm-ok' : 'confirm-cancel'));
    await this.page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  /** The drop-down's entries once the server's list has arrived (it is asked for a second after opening). */
  async commandTypes(): Promise<string[]> {
    await this.openPicker();
    await this.picker().getByTestId('command-option').first().waitFor();
    const types = await this.picker().getByTestId('command-option').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await this.picker().waitFor({ state: 'hidden' });
    return types;
  }

  async chooseCommand(type: string): Promise<void> {
    await this.openPicker();
    await tap(this.picker().getByTestId('command-option').getByText(type, { exact: true }));
    await this.picker().waitFor({ state: 'hidden' });
  }

  async selectedCommand(): Promise<string> {
    return this.lockScreen().getByTestId('command-select').innerText();
  }

  async sendCommand(): Promise<void> {
    await tap(this.lockScreen().getByTestId('lockscreen-send'));
  }

  /** Whether the three send buttons are disabled. */
  async sendButtonsDisabled(): Promise<boolean[]> {
    return Promise.all(
      ['lockscreen-lock', 'lockscreen-unlock', 'lockscreen-send'].map((id) =>
        this.lockScreen().getByTestId(id).isDisabled(),
      ),
    );
  }

  async waitForClosed(): Promise<void> {
    await this.lockScreen().waitFor({ state: 'detached' });
  }

  async isOpen(): Promise<boolean> {
    return this.lockScreen().isVisible();
  }

  /** The colour the toast on screen is drawn on. */
  async toastBackground(): Promise<string> {
    const toast = this.page.locator('ion-toast').last();
    await toast.waitFor();
    return toast.evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
  }

  private async openPicker(): Promise<void> {
    await tap(this.lockScreen().getByTestId('command-select'));
    await this.picker().waitFor();
  }
}
