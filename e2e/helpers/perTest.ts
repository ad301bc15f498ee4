import { afterEach } from 'vitest';

interface Closable {
  close(): Promise<void>;
}

/**
 * `open` for the tests of this file, each driver it opens closed after the test that opened it.
 * Register it at the top of a file or a `describe`.
 */
export function closedAfterEach<D extends Closable, A extends unknown[]>(
  open: (...args: A) => Promise<D>,
): (...args: A) => Promise<D> {
  let opened: D[] = [];
  afterEach(async () => {
    const closing = opened;
    opened = [];
    await Promise.all(closing.map((driver) => driver.close()));
  });
  return async (...args) => {
    const driver = await open(...args);
    opened.push(driver);
    return driver;
  };
}
