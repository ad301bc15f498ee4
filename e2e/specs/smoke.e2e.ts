import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openFreshApp } from '../helpers/browser';

afterAll(closeBrowser);

test('the built app loads with no console errors', async () => {
  const app = await openFreshApp();
  await app.page.getByTestId('signin').waitFor();
  await app.page.waitForLoadState('networkidle');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
