import type { FastifyCorsOptions } from '@fastify/cors';

/**
 * The app reaches the server from a browser at a loopback address on any port (the dev server,
 * the test harness) or from the native shells' WebViews.
 */
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'ionic://localhost']);

export function isAllowedOrigin(origin: string): boolean {
  return APP_ORIGIN.test(origin) || SHELL_ORIGINS.has(origin);
}

export const corsOptions: FastifyCorsOptions = {
  origin: (origin, callback) => {
    callback(null, origin === undefined || isAllowedOrigin(origin));
  },
  // change_password carries the session cookie, which a browser sends only on credentialed requests.
  credentials: true,
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['content-type', 'Accept', 'Authorization', 'UserID'],
  maxAge: 600,
};
