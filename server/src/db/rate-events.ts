import type { Db } from './connection';

export type RateScope =
  | 'code-by-number-and-address'
  | 'code-by-number'
  | 'code-by-address'
  | 'wrong-try-by-number-and-address'
  | 'wrong-try-by-number'
  | 'wrong-try-by-address'
  | 'refused-verify-by-address';

export interface WindowCount {
  total: number;
  /** When the oldest counted event happened; null when there is none. */
  oldestMs: number | null;
}

/** Timestamps of counted events; rows older than the limit window are pruned as new ones come. */
export class RateEventStore {
  private readonly insert;
  private readonly inWindow;
  private readonly prune;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO rate_events (scope, subject, at_ms) VALUES (?, ?, ?)',
    );
    this.inWindow = db.prepare<[string, string, number], WindowCount>(
      `SELECT COUNT(*) AS total, MIN(at_ms) AS oldestMs FROM rate_events
       WHERE scope = ? AND subject = ? AND at_ms > ?`,
    );
    this.prune = db.prepare<[number]>('DELETE FROM rate_events WHERE at_ms <= ?');
  }

  count(scope: RateScope, subject: string, sinceMs: number): WindowCount {
    return this.inWindow.get(scope, subject, sinceMs) ?? { total: 0, oldestMs: null };
  }

  add(scope: RateScope, subject: string, atMs: number, windowMs: number): void {
    this.prune.run(atMs - windowMs);
    this.insert.run(scope, subject, atMs);
  }
}
