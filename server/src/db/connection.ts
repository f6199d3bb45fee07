import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { runMigrations } from './migrations';
import { databaseFailure, folderFailure } from '../startup-failure';

export type Db = Database.Database;

/** better-sqlite3 waits for a lock synchronously, holding the thread: the server opens with 0. */
export function openDatabase(dbPath: string, busyTimeoutMs: number): Db {
  const folder = path.dirname(dbPath);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw folderFailure(error, folder);
  }
  let db: Db | undefined;
  try {
    db = new Database(dbPath);
    db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
    db.pragma('journal_mode = WAL');
    // With WAL this stays consistent on a crash; only the last commits may be lost on power loss.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    runMigrations(db);
    assertWritable(db);
    return db;
  } catch (error) {
    db?.close();
    throw databaseFailure(error, dbPath);
  }
}

/**
 * A read-only file opens and migrates fine once migrated, then fails every write: try one that
 * changes nothing, so the start stops instead of answering 500s.
 */
function assertWritable(db: Db): void {
  db.transaction(() => db.prepare('DELETE FROM schema_migrations WHERE 0').run()).immediate();
}
