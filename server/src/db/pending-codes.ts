import type { Db } from './connection';

/** The profile a registration submitted; it reaches the holder only when the code is confirmed. */
export interface PendingProfile {
  name: string;
  email: string;
  gender: string;
  birth_year: string;
  language: string;
}

export interface PendingCodeRow extends PendingProfile {
  holder_id: number;
  channel: 'sms' | 'wa';
  code_salt: Buffer;
  code_hash: Buffer;
  token_hash: Buffer;
  failed_attempts: number;
  expires_at_ms: number;
  /** The privacy notice in force when the registration was sent, which it accepted. */
  notice_version: string;
}

/** One-time codes waiting to be confirmed, one per holder and registration token; only salted hashes are kept. */
export class PendingCodeStore {
  private readonly replaceCode;
  private readonly trimOldest;
  private readonly byToken;
  private readonly countFailure;
  private readonly removeAll;
  private readonly removeExpired;

  constructor(db: Db) {
    this.replaceCode = db.prepare<[Omit<PendingCodeRow, 'failed_attempts'> & { created_at: string }]>(
      `INSERT OR REPLACE INTO pending_codes
         (holder_id, channel, code_salt, code_hash, token_hash, failed_attempts, expires_at_ms, created_at,
          name, email, gender, birth_year, language, notice_version)
       VALUES (@holder_id, @channel, @code_salt, @code_hash, @token_hash, 0, @expires_at_ms, @created_at,
          @name, @email, @gender, @birth_year, @language, @notice_version)`,
    );
    this.trimOldest = db.prepare<[number, number, number]>(
      `DELETE FROM pending_codes WHERE holder_id = ? AND rowid NOT IN (
         SELECT rowid FROM pending_codes WHERE holder_id = ? ORDER BY expires_at_ms DESC LIMIT ?
       )`,
    );
    this.byToken = db.prepare<[number, Buffer], PendingCodeRow>(
      `SELECT holder_id, channel, code_salt, code_hash, token_hash, failed_attempts, expires_at_ms,
              name, email, gender, birth_year, language, notice_version
       FROM pending_codes WHERE holder_id = ? AND token_hash = ?`,
    );
    this.countFailure = db.prepare<[number, Buffer]>(
      'UPDATE pending_codes SET failed_attempts = failed_attempts + 1 WHERE holder_id = ? AND token_hash = ?',
    );
    this.removeAll = db.prepare<[number]>('DELETE FROM pending_codes WHERE holder_id = ?');
    this.removeExpired = db.prepare<[number]>('DELETE FROM pending_codes WHERE expires_at_ms <= ?');
  }

  /** Stores the code of one registration token, keeping at most `kept` codes for the holder. */
  replace(row: Omit<PendingCodeRow, 'failed_attempts'>, now: Date, kept: number): void {
    this.replaceCode.run({ ...row, created_at: now.toISOString() });
    this.trimOldest.run(row.holder_id, row.holder_id, kept);
  }

  find(holderId: number, tokenHash: Buffer): PendingCodeRow | undefined {
    return this.byToken.get(holderId, tokenHash);
  }

  recordFailure(holderId: number, tokenHash: Buffer): void {
    this.countFailure.run(holderId, tokenHash);
  }

  /** Every code of the holder: one confirmation settles them all. */
  deleteAll(holderId: number): void {
    this.removeAll.run(holderId);
  }

  deleteExpiredBefore(ms: number): number {
    return this.removeExpired.run(ms).changes;
  }
}
