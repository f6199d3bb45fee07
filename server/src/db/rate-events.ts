import type { Db } from './connection';

export type RateScope =
  | 'code-by-number-and-address'
  | 'code-by-number'
  | 'code-by-address'
  | 'wrong-try-by-number-and-address'
  | 'wrong-try-by-address'
  | 'refused-verify-by-address';

export interface WindowCount {
  total: number;
  /** When the oldest counted event happened; null when there is none. */
  oldestMs: number | null;
}

/** Timestamps of counted events; rows older than the limit window are deleted by the expiry sweep. */
export class RateEventStore {
  private readonly insert;
  private readonly inWindow;
  private readonly prune;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO rate_events (scope, subject, at_ms) VALUES (?, ?, ?)',
    );
    // Reads no more rows than the limit needs, in index order, so a check costs the same however
    // many events a subject has.
    this.inWindow = db.prepare<[string, string, number, number], WindowCount>(
      `SELECT COUNT(*) AS total, MIN(at_ms) AS oldestMs FROM (
         SELECT at_ms FROM rate_events WHERE scope = ? AND subject = ? AND at_ms > ?
         ORDER BY at_ms LIMIT ?
       )`,
    );
    this.prune = db.prepare<[number]>('DELETE FROM rate_events WHERE at_ms <= ?');
  }

  /** Events of the subject since `sinceMs`, counted up to `atMost`. */
  count(scope: RateScope, subject: string, sinceMs: number, atMost: number): WindowCount {
    return this.inWindow.get(scope, subject, sinceMs, atMost) ?? { total: 0, oldestMs: null };
  }

  add(scope: RateScope, subject: string, atMs: number): void {
    this.insert.run(scope, subject, atMs);
  }

  deleteBefore(ms: number): void {
    this.prune.run(ms);
  }
}
