import { Page } from '@playwright/test';

/** The keys that the app's store "QUELTA_APP" holds, read straight from IndexedDB. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('QUELTA_APP');
        // A new holder's start creates no database: the table is made here as the app's store keeps it.
        opening.onupgradeneeded = () => opening.result.createObjectStore('_ionickv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          read.onsuccess = () => resolve(read.result.map(String));
          read.onerror = () => reject(read.error);
        };
      }),
  );
}
