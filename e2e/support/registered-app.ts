import { APIRequestContext, expect, Page } from '@playwright/test';

import type { CameraOptions } from './camera';
import { confirmHolder, RegisteredHolder } from './pass-service-api';

/**
 * Opens the passes screen as the app would after a registration: the store is written the way the
 * registration screens leave it, then the app starts again at the passes route.
 */
export async function openPassesAs(page: Page, holder: RegisteredHolder): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  await page.evaluate(
    ({ userData, data }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('QUELTA_APP');
        // A new holder's start creates no database: the table is made here as the app's store keeps it.
        opening.onupgradeneeded = () => opening.result.createObjectStore('_ionickv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('_ionickv', 'readwrite');
          const store = transaction.objectStore('_ionickv');
          store.put(userData, 'userData');
          store.put(data, 'Data');
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { userData: holder.userData, data: holder.data },
  );
  await page.goto('/home/tickets');
}

/**
 * A new holder who has signed the privacy notice, on the passes screen of a browser whose camera shows
 * `qrText`. `beforeOpening` sets up what the test watches before the app's first page loads.
 */
export async function openPassesWithCamera(
  openWithCamera: (options: CameraOptions) => Promise<Page>,
  request: APIRequestContext,
  qrText: string | null,
  beforeOpening: (page: Page) => Promise<void>,
): Promise<{ page: Page; holder: RegisteredHolder }> {
  const holder = await confirmHolder(request);
  const page = await openWithCamera({ qrText });
  await beforeOpening(page);
  await openPassesAs(page, holder);
  await expect(page.locator('app-list ion-card').first()).toBeVisible();
  return { page, holder };
}

/** The headings of the pass cards on screen, in order. */
export function cardNames(page: Page) {
  return page.locator('app-list ion-card h2');
}

/** The app coming back to the foreground, as the browser build hears it. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}
