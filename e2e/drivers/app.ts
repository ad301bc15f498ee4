import { inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFreshApp, type OpenedApp, type Viewport } from '../helpers/browser';

export const DEMO = { email: 'demo@fleet.test', password: 'demo123' } as const;
export const EXPIRED = { email: 'expired@fleet.test', password: 'expired123' } as const;

/** What a user does with the app, in the words of the screens. */
export class AppDriver {
  private constructor(private readonly opened: OpenedApp) {}

  static async start(viewport?: Viewport): Promise<AppDriver> {
    return new AppDriver(await openFreshApp(viewport));
  }

  get page(): Page {
    return this.opened.page;
  }

  get errors(): readonly string[] {
    return this.opened.errors;
  }

  /** The screen on top of the stack. */
  top() {
    return this.page.locator('[data-testid="screen"]:not([hidden])').last();
  }

  async waitForSignIn(): Promise<void> {
    await this.top().getByTestId('signin').waitFor();
  }

  async waitForHomeShell(): Promise<void> {
    await this.top().getByTestId('home-shell').waitFor();
  }

  async typeCredentials(email: string, password: string): Promise<void> {
    await this.fill('signin-email', email);
    await this.fill('signin-password', password);
  }

  async fill(testId: string, text: string): Promise<void> {
    await this.top().getByTestId(testId).locator('input').fill(text);
  }

  /** Dialogs are laid over every screen, not inside the top one. */
  async fillDialog(testId: string, text: string): Promise<void> {
    await this.page.getByTestId(testId).locator('input').fill(text);
  }

  /** Types the password key by key and presses Enter straight after the last key. */
  async typePasswordAndPressEnter(password: string): Promise<void> {
    const field = this.top().getByTestId('signin-password').locator('input');
    await field.pressSequentially(password);
    await field.press('Enter');
  }

  async pressLogin(): Promise<void> {
    await this.top().getByTestId('signin-login').click();
  }

  async signIn(email: string = DEMO.email, password: string = DEMO.password): Promise<void> {
    await this.waitForSignIn();
    await this.typeCredentials(email, password);
    await this.pressLogin();
    await this.waitForHomeShell();
  }

  /** Types the credentials and presses "LOGIN", for a sign-in that is expected to fail. */
  async signInExpectingFailure(email: string, password: string): Promise<void> {
    await this.waitForSignIn();
    await this.typeCredentials(email, password);
    await this.pressLogin();
  }

  async chooseTab(label: 'List' | 'Map' | 'Events' | 'Menu'): Promise<void> {
    await this.top().getByTestId(`tab-${label}`).click();
  }

  async selectedTab(): Promise<string> {
    return this.top().locator('[aria-current="page"]').innerText();
  }

  async toastText(): Promise<string> {
    const message = this.page.locator('ion-toast .toast-message').last();
    await message.waitFor();
    return message.innerText();
  }

  /** Title and message of the alert on screen. */
  async alert(): Promise<{ title: string; message: string }> {
    const alert = this.page.locator('ion-alert').last();
    await alert.locator('.alert-title').waitFor();
    return {
      title: await alert.locator('.alert-title').innerText(),
      message: await alert.locator('.alert-message').innerText(),
    };
  }

  /** The alert's button texts as drawn on screen. */
  async alertButtons(): Promise<string[]> {
    return this.page.locator('ion-alert').last().locator('button.alert-button').allInnerTexts();
  }

  async openServerDialog(): Promise<void> {
    await this.top().getByTestId('signin-switch-server').click();
    await this.page.getByTestId('server-save').waitFor();
  }

  /** The server dialog's button texts as drawn on screen. */
  async serverDialogButtons(): Promise<string[]> {
    return this.page.locator('.server-dialog-buttons ion-button').allInnerTexts();
  }

  /** Answers the account-data request with this record from now on. */
  async serveUserData(record: object): Promise<void> {
    await this.page.route('**/api/get_user_data?**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(record),
      }),
    );
  }

  /** The system setting that asks apps for less motion. */
  async askForReducedMotion(): Promise<void> {
    await this.page.emulateMedia({ reducedMotion: 'reduce' });
  }

  /** The browser's own Back button. */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  /**
   * The controls that a user could not tap: a box not wholly on screen, or a tap at its centre
   * that would reach something else (a panel over it, say). Named by test id or class.
   */
  async untappable(controls: Locator): Promise<string[]> {
    return controls.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const onScreen =
            box.width > 0 &&
            box.left >= 0 &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.bottom <= window.innerHeight;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !onScreen || hit === null || !element.contains(hit);
        })
        .map((element) => element.getAttribute('data-testid') ?? element.className),
    );
  }

  /** Of these texts, those cut short: their text is wider than their box. */
  async clipped(texts: Locator): Promise<string[]> {
    return texts.evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth)
        .map((element) => element.textContent ?? ''),
    );
  }

  async pressAlertButton(): Promise<void> {
    await this.page.locator('ion-alert').last().locator('button.alert-button').click();
    await this.page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  /** Addresses the app handed to the system to open. */
  async openedAddresses(): Promise<string[]> {
    return this.page.evaluate(() => {
      const opened: unknown = Reflect.get(window, '__opened');
      return Array.isArray(opened) ? opened.map(String) : [];
    });
  }

  /** A value of the plain preferences store, as kept on the phone. */
  async storedPreference(key: string): Promise<unknown> {
    return this.page.evaluate(
      (name) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('fleetwatch-prefs', 1);
          open.onerror = () => reject(new Error('no preferences database'));
          open.onsuccess = () => {
            const get = open.result.transaction('prefs').objectStore('prefs').get(name);
            get.onsuccess = () => resolve(get.result ?? null);
          };
        }),
      key,
    );
  }

  /** Starts the app again in the same browser, with what it stored. */
  async restart(): Promise<void> {
    await this.page.goto(inject('appUrl'));
  }

  async close(): Promise<void> {
    await this.opened.context.close();
  }
}
