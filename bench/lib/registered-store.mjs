/** The app's store, as the platform store names it: its database and its one table. */
const DATABASE = 'QUELTA_APP';
const TABLE = '_ionickv';

/** Every key and value of the app's store on `page`, as page.evaluate carries them (dates kept). */
export const storeRecordsOf = (page) =>
  page.evaluate(
    ({ database, table }) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction(table).objectStore(table);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key, index) => ({ key, value: values.result[index] })));
          };
        };
      }),
    { database: DATABASE, table: TABLE },
  );

/**
 * Puts `records` into the app's store at `origin` on a page of `context` that loads nothing of the app,
 * and waits until their transaction has committed. Playwright's own restore of a state's IndexedDB waits
 * for its writes to succeed, not for their transaction to commit, and then closes its page: now and then
 * (1 registered start in 150 here) the phone started with the store's tables and none of its records, so
 * a registered holder's start opened the registration form. The tables are the restore's, which waits
 * for their creation.
 */
export async function commitStoreRecords(context, origin, records) {
  const page = await context.newPage();
  try {
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
    await page.goto(origin);
    await page.evaluate(
      ({ database, table, records }) =>
        new Promise((resolve, reject) => {
          const opening = indexedDB.open(database);
          opening.onupgradeneeded = () => opening.transaction.abort();
          opening.onerror = () => reject(new Error(`The registered phone has no store: ${opening.error}`));
          opening.onsuccess = () => {
            const db = opening.result;
            const writes = db.transaction(table, 'readwrite');
            for (const { key, value } of records) writes.objectStore(table).put(value, key);
            writes.oncomplete = () => {
              db.close();
              resolve();
            };
            writes.onabort = () => reject(writes.error);
          };
        }),
      { database: DATABASE, table: TABLE, records },
    );
  } finally {
    await page.close();
  }
}

/** A registered phone (registerDemoHolder) moved to another origin. */
export const phoneAt = ({ storageState, storeRecords }, origin) => ({
  storageState: { ...storageState, origins: storageState.origins.map((entry) => ({ ...entry, origin })) },
  storeRecords,
});
