/*
 * Starts the built app, lets the sign-in screen settle and expects no recorded error.
 */
import { expect, test } from 'vitest';
import { AppDriver } from '../drivers/app';

test('the built app loads with no console errors', async () => {
  const app = await AppDriver.start();
  await app.waitForSignIn();
  await app.waitForQuiet();
  expect(app.errors).toEqual([]);
  await app.close();
});
