import { expect, test } from './support/fixtures';

test('the production build starts in the browser and opens its store', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();

  const store = await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const opening = indexedDB.open('QUELTA_APP');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const read = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      };
    });
    return { names, keys };
  });
  expect(store.names).toContain('QUELTA_APP');
  // In a browser the start-up sequence stores no device identifier.
  expect(store.keys).not.toContain('deviceId');
});
