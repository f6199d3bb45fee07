import { Page } from '@playwright/test';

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

const PHOTO = '/assets/imgs/bg_1024.jpg';

/** How the page came to fetch the registration screens' photo: one initiator for each download. */
const photoDownloads = (page: Page) =>
  page.evaluate(
    (photo) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === photo)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    PHOTO,
  );

/** The page's requests for the photo from now on, as they are sent. */
function photoRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PHOTO) asked.push(request.url());
  });
  return asked;
}

test.describe("the registration form's photo", () => {
  test('a new holder’s start fetches it once, asked for by the page before the form is drawn', async ({ page }) => {
    const asked = photoRequests(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // "link": the page's own request, which the form's background then uses; "css" would be the form's.
    await expect.poll(() => photoDownloads(page)).toEqual(['link']);
    expect(asked).toHaveLength(1);
  });

  test('a registered holder’s start does not fetch it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await storeValue(page, 'userData', { Name: 'Ana', CountryCode: '+52', Phone: '5512345678' });
    await storeValue(page, 'Data', { mobileNumber: '+525512345678', token: 't' });

    const asked = photoRequests(page);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/tickets$/);
    expect(asked).toEqual([]);
  });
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
