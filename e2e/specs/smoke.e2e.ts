import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp } from '../helpers/page';

afterAll(closeBrowser);

test('the built app loads with no console errors', async () => {
  const app = await openApp();
  await app.page.getByTestId('app-root').waitFor();
  await app.page.waitForLoadState('networkidle');
  expect(app.errors).toEqual([]);
  await app.close();
});
