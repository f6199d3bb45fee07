import { Page } from '@playwright/test';

/** Reads or writes one key of the app's store "QUELTA_APP" straight in IndexedDB, as the app keeps it. */
async function withStore<T>(page: Page, key: string, write: { value: unknown } | null): Promise<T | undefined> {
  return page.evaluate(
    ({ key, write }) =>
      new Promise<T | undefined>((resolve, reject) => {
        const opening = indexedDB.open('QUELTA_APP');
        // A new holder's start creates no database: the table is made here as the app's store keeps it.
        opening.onupgradeneeded = () => opening.result.createObjectStore('_ionickv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result
            .transaction('_ionickv', write ? 'readwrite' : 'readonly')
            .objectStore('_ionickv');
          const request = write ? store.put(write.value, key) : store.get(key);
          request.onsuccess = () => resolve(write ? undefined : (request.result as T | undefined));
          request.onerror = () => reject(request.error);
        };
      }),
    { key, write },
  );
}

export function storedValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return withStore<T>(page, key, null);
}

/** Call once the app has opened its store (its first screen is up), so the database exists. */
export async function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  await withStore(page, key, { value });
}

/** Empties the app's store, as a browser's "clear site data" does while the app stays open. */
export async function clearStore(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('QUELTA_APP');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').clear();
          transaction.oncomplete = () => (opening.result.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
