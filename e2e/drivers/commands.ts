import type { Locator } from 'playwright-core';
import type { AppDriver } from './app';
import { ListDriver } from './list';

/** The command screen as a user works it: opened from a vehicle's sheet with "  Lock  ". */
export class CommandsDriver {
  private constructor(
    readonly list: ListDriver,
    /** The vehicle the screen was opened for. */
    readonly vehicle: string,
  ) {}

  /** Signed in with the demo account, the command screen of the list's first vehicle. */
  static async open(): Promise<CommandsDriver> {
    const list = await ListDriver.start();
    await list.waitForCards();
    const [vehicle] = await list.cardNames();
    if (vehicle === undefined) throw new Error('The list shows no vehicle');
    await list.openSheet(vehicle);
    await list.sheet().getByTestId('lock').click();
    const driver = new CommandsDriver(list, vehicle);
    await driver.screen().waitFor();
    return driver;
  }

  get app(): AppDriver {
    return this.list.app;
  }

  private screen(): Locator {
    return this.app.top().getByTestId('lockscreen');
  }

  private picker(): Locator {
    return this.app.page.locator('ion-modal.command-picker');
  }

  async title(): Promise<string> {
    return this.screen().getByTestId('lockscreen-title').innerText();
  }

  /** The card's name and IMEI and the heading, spaces as drawn. */
  async texts(): Promise<{ name: string; imei: string; heading: string }> {
    const text = async (locator: Locator) => (await locator.textContent()) ?? '';
    return {
      name: await text(this.screen().getByTestId('lockscreen-name')),
      imei: await text(this.screen().getByTestId('lockscreen-imei')),
      heading: await text(this.screen().locator('h2')),
    };
  }

  async lock(): Promise<void> {
    await this.screen().getByTestId('lockscreen-lock').click();
  }

  async unlock(): Promise<void> {
    await this.screen().getByTestId('lockscreen-unlock').click();
  }

  /** Answers the question "Lock" asks. */
  async answerLock(confirm: boolean): Promise<void> {
    const alert = this.app.page.locator('ion-alert').last();
    await alert.getByTestId(confirm ? 'confirm-ok' : 'confirm-cancel').click();
    await this.app.page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  /** The drop-down's entries once the server's list has arrived (it is asked for a second after opening). */
  async commandTypes(): Promise<string[]> {
    await this.openPicker();
    await this.picker().getByTestId('command-option').first().waitFor();
    const types = await this.picker().getByTestId('command-option').allInnerTexts();
    await this.app.page.keyboard.press('Escape');
    await this.picker().waitFor({ state: 'hidden' });
    return types;
  }

  async chooseCommand(type: string): Promise<void> {
    await this.openPicker();
    await this.picker().getByTestId('command-option').getByText(type, { exact: true }).click();
    await this.picker().waitFor({ state: 'hidden' });
  }

  async selectedCommand(): Promise<string> {
    return this.screen().getByTestId('command-select').innerText();
  }

  async sendCommand(): Promise<void> {
    await this.screen().getByTestId('lockscreen-send').click();
  }

  /** Whether the three send buttons are disabled. */
  async sendButtonsDisabled(): Promise<boolean[]> {
    return Promise.all(
      ['lockscreen-lock', 'lockscreen-unlock', 'lockscreen-send'].map((id) =>
        this.screen().getByTestId(id).isDisabled(),
      ),
    );
  }

  async waitForClosed(): Promise<void> {
    await this.screen().waitFor({ state: 'detached' });
  }

  async isOpen(): Promise<boolean> {
    return this.screen().isVisible();
  }

  /** The colour the toast on screen is drawn on. */
  async toastBackground(): Promise<string> {
    const toast = this.app.page.locator('ion-toast').last();
    await toast.waitFor();
    return toast.evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
  }

  private async openPicker(): Promise<void> {
    await this.screen().getByTestId('command-select').click();
    await this.picker().waitFor();
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
