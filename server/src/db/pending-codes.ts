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

/** One-time codes waiting to be confirmed; only salted hashes are kept. */
export class PendingCodeStore {
  private readonly replaceCode;
  private readonly byHolder;
  private readonly countFailure;
  private readonly remove;

  constructor(db: Db) {
    this.replaceCode = db.prepare<
      [Omit<PendingCodeRow, 'failed_attempts'> & { created_at: string }]
    >(
      `INSERT OR REPLACE INTO pending_codes
         (holder_id, channel, code_salt, code_hash, token_hash, failed_attempts, expires_at_ms, created_at,
          name, email, gender, birth_year, language, notice_version)
       VALUES (@holder_id, @channel, @code_salt, @code_hash, @token_hash, 0, @expires_at_ms, @created_at,
          @name, @email, @gender, @birth_year, @language, @notice_version)`,
    );
    this.byHolder = db.prepare<[number], PendingCodeRow>(
      `SELECT holder_id, channel, code_salt, code_hash, token_hash, failed_attempts, expires_at_ms,
              name, email, gender, birth_year, language, notice_version
       FROM pending_codes WHERE holder_id = ?`,
    );
    this.countFailure = db.prepare<[number]>(
      'UPDATE pending_codes SET failed_attempts = failed_attempts + 1 WHERE holder_id = ?',
    );
    this.remove = db.prepare<[number]>('DELETE FROM pending_codes WHERE holder_id = ?');
  }

  replace(row: Omit<PendingCodeRow, 'failed_attempts'>, now: Date): void {
    this.replaceCode.run({ ...row, created_at: now.toISOString() });
  }

  find(holderId: number): PendingCodeRow | undefined {
    return this.byHolder.get(holderId);
  }

  recordFailure(holderId: number): void {
    this.countFailure.run(holderId);
  }

  delete(holderId: number): void {
    this.remove.run(holderId);
  }
}
