/**
 * The store's database as the platform store left it, opened straight through IndexedDB for reading:
 * null when the phone has no such database or no store table in it. It never creates the database nor
 * the table; the platform store does that itself, with its own version, at its first write.
 */
export async function openKeptStore(database: string, table: string): Promise<IDBDatabase | null> {
  const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
    let absent = false;
    const opening = indexedDB.open(database);
    opening.onupgradeneeded = () => {
      absent = true;
      opening.transaction?.abort();
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => (absent ? resolve(null) : reject(opening.error));
  });
  if (db === null) return null;
  if (db.objectStoreNames.contains(table)) return db;
  db.close();
  return null;
}

/** One key's value as the platform store's IndexedDB medium keeps it: the value itself, structured-cloned. */
export function readKept(db: IDBDatabase, table: string, key: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const read = db.transaction(table, 'readonly').objectStore(table).get(key);
    read.onsuccess = () => resolve(read.result);
    read.onerror = () => reject(read.error);
  });
}
