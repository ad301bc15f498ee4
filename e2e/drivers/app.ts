import { inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFreshApp, type OpenedApp } from '../helpers/browser';

export const DEMO = { email: 'demo@fleet.test', password: 'demo123' } as const;
export const EXPIRED = { email: 'expired@fleet.test', password: 'expired123' } as const;

/** What a user does with the app, in the words of the screens. The page stays with the drivers. */
export class AppDriver {
  constructor(protected readonly session: OpenedApp) {}

  static async start(): Promise<AppDriver> {
    return new AppDriver(await openFreshApp());
  }

  protected get page(): Page {
    return this.session.page;
  }

  /** The screen on top of the stack. */
  protected top(): Locator {
    return this.page.locator('[data-testid="screen"]:not([hidden])').last();
  }

  get errors(): readonly string[] {
    return this.session.errors;
  }

  async waitForSignIn(): Promise<void> {
    await this.top().getByTestId('signin').waitFor();
  }

  async waitForHomeShell(): Promise<void> {
    await this.top().getByTestId('home-shell').waitFor();
  }

  /** Waits until the app has nothing more to load. */
  async waitForQuiet(): Promise<void> {
    await this.page.waitForLoadState('networkidle');
  }

  async typeCredentials(email: string, password: string): Promise<void> {
    await this.fill('signin-email', email);
    await this.fill('signin-password', password);
  }

  /** What the sign-in form's e-mail field holds. */
  async signInEmail(): Promise<string> {
    return this.top().getByTestId('signin-email').locator('input').inputValue();
  }

  protected async fill(testId: string, text: string): Promise<void> {
    await this.top().getByTestId(testId).locator('input').fill(text);
  }

  /** Dialogs are laid over every screen, not inside the top one. */
  protected async fillDialog(testId: string, text: string): Promise<void> {
    await this.page.getByTestId(testId).locator('input').fill(text);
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

  /** Signs in and says where it led: "home shell", or what the sign-in screen shows instead. */
  async signInOutcome(email: string, password: string): Promise<string> {
    await this.signInExpectingFailure(email, password);
    try {
      await this.top().getByTestId('home-shell').waitFor({ timeout: 15_000 });
      return 'home shell';
    } catch {
      const toast = this.page.locator('ion-toast .toast-message');
      return (await toast.count()) > 0 ? `toast: ${await toast.last().innerText()}` : 'no home shell';
    }
  }

  /** Answers the next sign-in requests with this status and body. */
  async answerLogins(status: number, body: string): Promise<void> {
    await this.page.route('**/api/login?**', (route) =>
      route.fulfill({ status, body, headers: { 'access-control-allow-origin': '*' } }),
    );
  }

  /** Chooses the third, typed server in the sign-in screen's dialog and saves it. */
  async switchServer(address: string): Promise<void> {
    await this.waitForSignIn();
    await this.top().getByTestId('signin-switch-server').click();
    await this.page.getByTestId('server-choice-3').click();
    await this.page.getByTestId('custom-server').locator('input').fill(address);
    await this.page.getByTestId('server-save').click();
  }

  async chooseTab(label: 'List' | 'Map' | 'Events' | 'Menu'): Promise<void> {
    await this.top().getByTestId(`tab-${label}`).click();
  }

  async selectedTab(): Promise<string> {
    return this.top().locator('[aria-current="page"]').innerText();
  }

  /** Where the floating page bar is drawn. */
  async pageBarBox(): Promise<{ y: number; height: number } | null> {
    return this.top().locator('.home-bar').boundingBox();
  }

  /** Waits for live tracking on top and gives its title. */
  async liveTrackingTitle(): Promise<string> {
    await this.top().getByTestId('livetrack').waitFor();
    return this.top().getByTestId('livetrack-title').innerText();
  }

  async toastText(): Promise<string> {
    const message = this.page.locator('ion-toast .toast-message').last();
    await message.waitFor();
    return message.innerText();
  }

  /** Whether the app-wide progress overlay is up. */
  async progressShown(): Promise<boolean> {
    return (await this.page.locator('ion-loading').count()) > 0;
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

  async alertShown(): Promise<boolean> {
    return (await this.page.locator('ion-alert').count()) > 0;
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
    await this.session.context.close();
  }
}
