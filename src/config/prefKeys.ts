// Apart from the store, so that the service worker can name a key without the app's storage code.
export const PrefKey = {
  baseurlall: 'baseurlall',
  email: 'email',
  password: 'password',
  notival: 'notival',
  popup_notify: 'popup_notify',
  user: 'user',
  user_api_hash: 'user_api_hash',
} as const;
export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];
