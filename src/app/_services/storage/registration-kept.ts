import { AuthConstants } from '../../_models/auth-constants';
import { openKeptStore, readKept } from './kept-store';
import { STORE_DATABASE, STORE_TABLE } from './store-names';

/** Longer than a healthy read on a slow phone; past it, start-up stops guessing and fetches both screens. */
export const REGISTRATION_HINT_TIME_LIMIT_MS = 500;

/** What the guard counts as a stored registration: any value but an empty one. */
export const isRegistration = (stored: unknown): boolean => stored !== undefined && stored !== null && stored !== '';

/**
 * Whether the phone keeps a registration, read straight from the store's database before the framework
 * and the store's own code have arrived, so that start-up fetches only the screen it will open. A hint
 * and nothing more: the guard still decides from the store. Null when it cannot tell in time. It never
 * creates the database, and gives way at once to the store's own opening when that needs an upgrade.
 */
export async function registrationKept(database = STORE_DATABASE): Promise<boolean | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), REGISTRATION_HINT_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([readRegistration(database), timeLimit]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function readRegistration(database: string): Promise<boolean | null> {
  const databases = await indexedDB.databases();
  if (!databases.some((known) => known.name === database)) return false;
  const db = await openKeptStore(database);
  if (db === null) return false;
  db.onversionchange = () => db.close();
  try {
    if (!db.objectStoreNames.contains(STORE_TABLE)) return false;
    return isRegistration(await readKept(db, STORE_TABLE, AuthConstants.AUTH));
  } finally {
    db.close();
  }
}
