import { expect, test } from './support/fixtures';
import { storedKeys } from './support/stored-keys';

test('the production build starts in the browser and opens its store', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
  expect(databases).toContain('QUELTA_APP');
  // In a browser the start-up sequence stores no device identifier.
  expect(await storedKeys(page)).not.toContain('deviceId');
});
