/**
 * The store's database as the platform store left it, opened straight through IndexedDB for reading;
 * null when the phone has no such database. Only a database that did not exist asks for an upgrade when
 * opened without a version: that upgrade is aborted, which leaves no database behind, so the platform
 * store still creates it itself, with its own version and table, at its first write.
 */
export function openKeptStore(database: string): Promise<IDBDatabase | null> {
  return new Promise<IDBDatabase | null>((resolve, reject) => {
    let absent = false;
    const opening = indexedDB.open(database);
    opening.onupgradeneeded = () => {
      absent = true;
      opening.transaction?.abort();
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => (absent ? resolve(null) : reject(opening.error));
  });
}

/**
 * One key's value as the platform store's IndexedDB medium keeps it: the value itself, structured-cloned.
 * Fails where the database has no such table.
 */
export function readKept(db: IDBDatabase, table: string, key: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const read = db.transaction(table, 'readonly').objectStore(table).get(key);
    read.onsuccess = () => resolve(read.result);
    read.onerror = () => reject(read.error);
  });
}
