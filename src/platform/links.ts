import { AppLauncher } from '@capacitor/app-launcher';
import { adapterSlot, isNative } from './slot';
import { logFailure } from '../utils/quietFailure';

/** The platform's handler for addresses outside the app: web pages, mail, phone calls, map and chat apps. */
export interface ExternalLinks {
  /** Whether an app on this phone can open the address (always false for a kind of address we never open). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; fails when none can. */
  open(url: string): Promise<void>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only addresses of the kinds the app offers leave it; anything else (javascript:, file:, intent:) never does. */
export function isAllowedLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function refuse(): Promise<never> {
  return Promise.reject(new Error('This kind of address is not opened'));
}

const webLinks: ExternalLinks = {
  // A browser cannot tell whether a mail or phone app is there; it hands the address to the system.
  canOpen: (url) => Promise.resolve(isAllowedLink(url)),
  open: (url) => {
    if (!isAllowedLink(url)) return refuse();
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

const nativeLinks: ExternalLinks = {
  canOpen: async (url) => isAllowedLink(url) && (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => {
    if (!isAllowedLink(url)) return refuse();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app opened the address');
  },
};

export const links = adapterSlot<ExternalLinks>(() => (isNative() ? nativeLinks : webLinks));

/**
 * Opens the address outside the app; whether an app took it. `askFirst`: ask the phone first
 * whether any app takes the address. Never fails: a phone without an app for the address simply
 * stays where it is.
 */
export async function openLink(
  url: string,
  { askFirst = true }: { askFirst?: boolean } = {},
): Promise<boolean> {
  try {
    if (askFirst && !(await links.get().canOpen(url))) return false;
    await links.get().open(url);
    return true;
  } catch (error) {
    logFailure('Opening a link', error);
    return false;
  }
}
