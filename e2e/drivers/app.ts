import type { Locator, Page } from 'playwright-core';
import { openFreshApp, type OpenedApp, type Viewport } from '../helpers/browser';
import { tap } from '../helpers/tap';
import { REQUEST_TIMEOUTS } from '../helpers/timers';
import { workerEnv } from '../helpers/worker';

/** Ways a phone's stores may look at start-up after a damaged profile, a downgrade or tampering. */
const TAMPERS = {
  /** A later build left the preferences database at a higher version. */
  plainNewerVersion: () =>
    new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('fleetwatch-prefs', 9);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('prefs')) open.result.createObjectStore('prefs');
      };
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(new Error('could not upgrade'));
    }),
  /** The preferences database is there, but without its object store. */
  plainStoreMissing: () =>
    new Promise<void>((resolve, reject) => {
      const gone = indexedDB.deleteDatabase('fleetwatch-prefs');
      gone.onsuccess = () => {
        const open = indexedDB.open('fleetwatch-prefs', 1);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(new Error('could not recreate'));
      };
    }),
  /** The protected store's key was replaced by one that cannot encrypt or decrypt. */
  protectedKeyReplaced: async () => {
    const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('fleetwatch-protected');
      open.onsuccess = () => {
        const tx = open.result.transaction('key', 'readwrite');
        tx.objectStore('key').put(key, 'aes-gcm');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
      open.onerror = () => reject(new Error('no protected store'));
    });
  },
  /** The stored server address is no address to send anything to. */
  junkServerAddress: () =>
    new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('fleetwatch-prefs');
      open.onsuccess = () => {
        const tx = open.result.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put('data:text/html,<b>x</b>', 'baseurlall');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
      open.onerror = () => reject(new Error('no preferences database'));
    }),
} as const;
export type StoreTamper = keyof typeof TAMPERS;

export const DEMO = { email: 'demo@fleet.test', password: 'demo123' } as const;
export const EXPIRED = { email: 'expired@fleet.test', password: 'expired123' } as const;

/** What a user does with the app, in the words of the screens. The page stays with the drivers. */
export class AppDriver {
  constructor(protected readonly session: OpenedApp) {}

  static async start(viewport?: Viewport): Promise<AppDriver> {
    return new AppDriver(await openFreshApp(viewport));
  }

  protected get page(): Page {
    return this.session.page;
  }

  /** Errors of the app itself: the browser's own reports of failed loads (a fault's purpose) left out. */
  appErrors(): readonly string[] {
    return this.errors.filter((error) => !error.startsWith('Failed to load resource'));
  }

  /** Whether any of what `part` finds is in the page (shown or not). */
  async has(part: Locator): Promise<boolean> {
    return (await part.count()) > 0;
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

  async typeEmail(email: string): Promise<void> {
    await this.fill('signin-email', email);
  }

  /** Types the password key by key and presses Enter straight after the last key. */
  async typePasswordAndPressEnter(password: string): Promise<void> {
    const field = this.top().getByTestId('signin-password').locator('input');
    await field.pressSequentially(password);
    await field.press('Enter');
  }

  async pressLogin(): Promise<void> {
    await tap(this.top().getByTestId('signin-login'));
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
    await tap(this.top().getByTestId('signin-switch-server'));
    await tap(this.page.getByTestId('server-choice-3'));
    await this.page.getByTestId('custom-server').locator('input').fill(address);
    await tap(this.page.getByTestId('server-save'));
  }

  async chooseTab(label: 'List' | 'Map' | 'Events' | 'Menu'): Promise<void> {
    await tap(this.top().getByTestId(`tab-${label}`));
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

  /** Where the toast on screen is drawn. */
  async toastBox(): Promise<{ width: number; height: number } | null> {
    return this.page.locator('ion-toast').last().locator('.toast-wrapper').boundingBox();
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

  /** The alert's button texts as drawn on screen. */
  async alertButtons(): Promise<string[]> {
    return this.page.locator('ion-alert').last().locator('button.alert-button').allInnerTexts();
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

  /** The system setting that asks apps for less motion (as every test page starts). */
  async askForReducedMotion(): Promise<void> {
    await this.page.emulateMedia({ reducedMotion: 'reduce' });
  }

  /** The system setting that lets apps move as they please, for a test that looks at motion. */
  async askForFullMotion(): Promise<void> {
    await this.page.emulateMedia({ reducedMotion: 'no-preference' });
  }

  /** The browser's own Back button. */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  /**
   * The controls that a user could not tap: a box not wholly on screen, or a tap at its centre
   * that would reach something else (a panel over it, say). Named by test id or class.
   */
  protected async untappable(controls: Locator): Promise<string[]> {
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
  protected async clipped(texts: Locator): Promise<string[]> {
    return texts.evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth)
        .map((element) => element.textContent ?? ''),
    );
  }

  async pressAlertButton(): Promise<void> {
    await tap(this.page.locator('ion-alert').last().locator('button.alert-button'));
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
    return (await this.plainPreferences())[key] ?? null;
  }

  /** Everything the plain preferences store holds, at whatever version its database is. */
  async plainPreferences(): Promise<Record<string, unknown>> {
    return this.page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          const open = indexedDB.open('fleetwatch-prefs');
          open.onerror = () => reject(new Error('no preferences database'));
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('prefs')) return resolve({});
            const store = db.transaction('prefs').objectStore('prefs');
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => {
              db.close();
              resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
            };
          };
        }),
    );
  }

  /**
   * Starts the app again after `tamper` changed what it stored, as a broken phone or another
   * build would leave it; the app is not running while the stores are changed.
   */
  async restartAfter(tamper: StoreTamper): Promise<void> {
    const { appUrl } = workerEnv();
    await this.page.route(appUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>off</title>' }),
    );
    await this.page.goto(appUrl);
    await this.page.evaluate(TAMPERS[tamper]);
    await this.page.unroute(appUrl);
    await this.page.goto(appUrl);
  }

  /**
   * Once a request to `path` is waiting on its time-out (held, see `holdRequestTimeouts`), the
   * app's own time-out of it runs out, as if its time had passed.
   */
  async runOutRequestTimeout(path: string): Promise<void> {
    await this.page.waitForFunction(
      ({ runOut, path }) => (Reflect.get(window, runOut) as (path: string) => number)(path) > 0,
      { runOut: REQUEST_TIMEOUTS.runOut, path },
      { polling: 100 },
    );
  }

  /** Requests to this path sent and not yet answered or given up. */
  inFlight(path: string): number {
    return this.session.inFlight.get(path) ?? 0;
  }

  /** The account e-mail of the menu page, or null while its progress indicator shows. */
  async accountEmail(): Promise<string | null> {
    const email = this.top().getByTestId('settings-email');
    return (await email.count()) === 0 ? null : email.innerText();
  }

  /** Types the new password (and the retyped one) into the change-password dialog and presses "Ok". */
  async changePassword(newPassword: string, retyped = newPassword): Promise<void> {
    await this.typeNewPassword(newPassword, retyped);
    await tap(this.page.getByTestId('change-password-ok'));
  }

  /** Types into the two fields of the change-password dialog, opened first, without pressing "Ok". */
  async typeNewPassword(newPassword: string, retyped = newPassword): Promise<void> {
    if (!(await this.page.getByTestId('change-password-new').isVisible()))
      await tap(this.top().getByTestId('settings-change-password'));
    await this.fillDialog('change-password-new', newPassword);
    await this.fillDialog('change-password-retype', retyped);
  }

  async waitForPasswordDialogClosed(): Promise<void> {
    await this.page.getByTestId('change-password-dialog').waitFor({ state: 'hidden' });
  }

  async passwordOkEnabled(): Promise<boolean> {
    return this.page
      .getByTestId('change-password-ok')
      .evaluate((button) => !(button as HTMLIonButtonElement).disabled);
  }

  /** What the password fields of every sign-in screen in the page hold, those beneath the top too. */
  async signInPasswordFields(): Promise<string[]> {
    return this.page
      .locator('[data-testid="signin-password"] input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  }

  /** Every device record of the server's get_devices replies passes through `change` on its way. */
  async alterDevices(change: (device: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
    await this.page.route('**/api/get_devices?**', async (route) => {
      const response = await route.fetch();
      const groups: unknown = await response.json();
      const altered = Array.isArray(groups)
        ? groups.map((group: { items?: unknown }) => ({
            ...group,
            items: Array.isArray(group.items) ? group.items.map(change) : group.items,
          }))
        : groups;
      await route.fulfill({ response, json: altered });
    });
  }

  /** Addresses of every request the app sent to an API path so far. */
  apiRequests(): readonly string[] {
    return this.session.apiRequests;
  }

  async waitForNoProgress(): Promise<void> {
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
  }

  async openServerDialog(): Promise<void> {
    await tap(this.top().getByTestId('signin-switch-server'));
    await this.page.getByTestId('server-save').waitFor();
  }

  /** Chooses a row of the server dialog (3: custom, with the typed address) and presses "Save". */
  async saveServer(choice: 0 | 1 | 2 | 3, typed = ''): Promise<void> {
    await tap(this.page.getByTestId(`server-choice-${choice}`));
    if (choice === 3) await this.fillDialog('custom-server', typed);
    await tap(this.page.getByTestId('server-save'));
  }

  /** Chooses the custom row of the server dialog and types an address, without saving. */
  async typeCustomServer(typed: string): Promise<void> {
    await tap(this.page.getByTestId('server-choice-3'));
    await this.fillDialog('custom-server', typed);
  }

  /** The dialog's warning about an address without encryption, or null while none shows. */
  async serverCleartextWarning(): Promise<string | null> {
    const warning = this.page.getByTestId('server-cleartext-warning');
    return (await warning.isVisible()) ? warning.innerText() : null;
  }

  /** The message of a refused server address, or null while none shows. */
  async serverError(): Promise<string | null> {
    const error = this.page.getByTestId('server-error');
    return (await error.count()) === 0 ? null : error.innerText();
  }

  async serverDialogOpen(): Promise<boolean> {
    return this.page.getByTestId('server-save').isVisible();
  }

  /** Starts the app again in the same browser, with what it stored. */
  async restart(): Promise<void> {
    await this.page.goto(workerEnv().appUrl);
  }

  async close(): Promise<void> {
    await this.session.context.close();
  }
}
