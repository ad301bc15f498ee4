/**
 * Every build setting in one place. Values come from VITE_* variables; the defaults point at
 * the local demo server so that the app works with nothing set. No secret belongs here.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const appConfig = {
  /** The built-in tracking servers, scheme and host, no trailing slash. */
  serverBaseUrl1: setting(env.VITE_SERVER_BASE_URL_1, 'http://127.0.0.1:8090'),
  serverBaseUrl2: setting(env.VITE_SERVER_BASE_URL_2, 'http://127.0.0.1:8090'),
  serverBaseUrl3: setting(env.VITE_SERVER_BASE_URL_3, 'http://127.0.0.1:8090'),
  /** Prefilled on the sign-in form; empty unless a demo build sets them. */
  demoEmail: setting(env.VITE_DEMO_EMAIL, ''),
  demoPassword: setting(env.VITE_DEMO_PASSWORD, ''),
} as const;
