/**
 * Start-up defaults of the demo tracking server. The app's built-in server address
 * (src/config/appConfig.ts) points at DEFAULT_PORT on the loopback address, so the two meet
 * with nothing configured.
 */
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8090;
export const DEFAULT_SEED = 1;
/** Enough vehicles to show every state and every sensor kind at any moment. */
export const DEFAULT_DEVICES = 24;
