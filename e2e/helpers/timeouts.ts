/** The request time-out the app under test is built with: long beside any normal reply on a loaded machine. */
export const REQUEST_TIMEOUT_MS = 8000;

/** How long a test waits for something that follows a time-out. */
export const AFTER_TIMEOUT = { timeout: REQUEST_TIMEOUT_MS * 3 } as const;
