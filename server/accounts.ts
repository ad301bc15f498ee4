import { randomBytes } from 'node:crypto';

/**
 * The demo server's accounts. By default there are two: the demo account, which `npm start`
 * fills into the sign-in form, and an account whose subscription has run out, which answers every
 * sign-in with the server's expiry reply.
 *
 *   demo@fleet.test     / demo123      signs in; sees the simulated fleet
 *   expired@fleet.test  / expired123   400 with EXPIRY_BODY
 */

export interface AccountConfig {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  /** Last day of the subscription, "yyyy-MM-dd" (local). */
  readonly expirationDate: string;
  readonly plan: string;
  readonly devicesLimit: number;
  readonly groupId: number;
}

export const DEMO_ACCOUNT: AccountConfig = {
  id: 1,
  email: 'demo@fleet.test',
  password: 'demo123',
  expirationDate: '2030-12-31',
  plan: 'Fleet Pro',
  devicesLimit: 5000,
  groupId: 2,
};

export const EXPIRED_ACCOUNT: AccountConfig = {
  id: 2,
  email: 'expired@fleet.test',
  password: 'expired123',
  expirationDate: '2026-01-31',
  plan: 'Fleet Basic',
  devicesLimit: 10,
  groupId: 2,
};

export const DEFAULT_ACCOUNTS: readonly AccountConfig[] = [DEMO_ACCOUNT, EXPIRED_ACCOUNT];

/** The tracking server's reply body to a sign-in of an expired account, word for word. */
export const EXPIRY_BODY =
  'Account has expired - SecurityException (PermissionsManager:259 < *:441 < SessionResource:104 < ...)';

export interface Account extends AccountConfig {
  password: string;
}

export type LoginResult =
  { readonly kind: 'ok'; readonly hash: string } | { readonly kind: 'wrong' } | { readonly kind: 'expired' };

export interface AccountStore {
  login(email: string, password: string): LoginResult;
  byHash(hash: string): Account | undefined;
  isExpired(account: AccountConfig): boolean;
  /** The first instant after the subscription's last day. */
  expiresAt(account: AccountConfig): number;
}

const HASH_ALPHABET = './ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh hash per sign-in, in the shape such servers use; its "$" and "/" test the client's encoding. */
function newHash(): string {
  const bytes = randomBytes(53);
  let tail = '';
  for (const byte of bytes) tail += HASH_ALPHABET[byte % HASH_ALPHABET.length] ?? '.';
  return `$2y$10$${tail}`;
}

export function createAccountStore(configs: readonly AccountConfig[], now: () => number): AccountStore {
  const accounts: Account[] = configs.map((config) => ({ ...config }));
  const sessions = new Map<string, Account>();
  const expiresAt = (account: AccountConfig): number => {
    const [y, m, d] = account.expirationDate.split('-').map(Number);
    return new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + 1).getTime();
  };
  const isExpired = (account: AccountConfig): boolean => now() >= expiresAt(account);
  return {
    login(email, password) {
      const account = accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
      if (account === undefined || account.password !== password) return { kind: 'wrong' };
      if (isExpired(account)) return { kind: 'expired' };
      const hash = newHash();
      sessions.set(hash, account);
      return { kind: 'ok', hash };
    },
    byHash: (hash) => sessions.get(hash),
    isExpired,
    expiresAt,
  };
}
