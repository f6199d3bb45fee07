import { setTimeout as pause } from 'node:timers/promises';
import { SqliteError } from 'better-sqlite3';

export const isBusy = (error: unknown): boolean => error instanceof SqliteError && error.code.startsWith('SQLITE_BUSY');

/** The disk (or the database's page limit) is full: no write can succeed until room is made. */
export const isFull = (error: unknown): boolean => error instanceof SqliteError && error.code === 'SQLITE_FULL';

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

/**
 * Runs a write (a whole transaction, so a try that fails leaves nothing behind) and, while another
 * process holds the write lock, tries again after a pause on a timer rather than in SQLite's
 * busy handler, which would hold the one thread: reads and other requests are served meanwhile.
 * After `patienceMs` the busy error goes on to be answered 503.
 */
export async function writeWhenFree<T>(write: () => T, patienceMs: number): Promise<T> {
  const giveUpAt = Date.now() + patienceMs;
  for (let pauseMs = FIRST_PAUSE_MS; ; pauseMs = Math.min(pauseMs * 2, LONGEST_PAUSE_MS)) {
    try {
      return write();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= giveUpAt) throw error;
    }
    await pause(Math.min(pauseMs, giveUpAt - Date.now()));
  }
}
