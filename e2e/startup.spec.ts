import { expect, test } from './support/fixtures';
import { storedKeys } from './support/stored-keys';
import { storeValue } from './support/stored-values';

test("the production build starts in the browser, and a new holder's start writes nothing to the store", async ({
  page,
}) => {
  await page.goto('/');

  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
  // The store is read straight from IndexedDB; its database is made at the first write.
  expect(databases).not.toContain('QUELTA_APP');
  // In a browser the start-up sequence stores no device identifier.
  expect(await storedKeys(page)).not.toContain('deviceId');
});

test.describe('an address that matches no screen', () => {
  // `/ticket/../../x` is `/x` once the browser has read it.
  for (const address of ['/home/nope', '/x', '/verify-code-sms/x']) {
    test(`${address} takes a new holder to the registration form`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('takes a registered holder to the passes', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await storeValue(page, 'userData', { Name: 'Ana', CountryCode: '+52', Phone: '5512345678' });
    await storeValue(page, 'Data', { mobileNumber: '+525512345678', token: 't' });

    await page.goto('/home/nope');
    await expect(page).toHaveURL(/\/home\/tickets$/);
    await expect(page.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);
  });
});
