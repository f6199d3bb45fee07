import type { Db } from './connection';
import type { Direction } from './communities';

export interface VerificationAttempt {
  passId: number | null;
  checkpointId: number | null;
  mobileNumber: string | null;
  deviceId: string | null;
  direction: Direction | null;
  /** null when accepted. */
  reason: string | null;
  clientDate: string | null;
  attemptedAt: Date;
}

/** Every verification attempt, accepted or refused; accepted rows drive use limits and entry/exit order. */
export class VerificationHistoryStore {
  private readonly insert;
  private readonly trimAnonymous;
  private readonly acceptedAt;
  private readonly lastAccepted;
  private readonly acceptedBack;

  constructor(db: Db) {
    this.insert = db.prepare<[Record<string, string | number | null>]>(
      `INSERT INTO verification_history
         (pass_id, checkpoint_id, mobile_number, device_id, direction, accepted, reason, client_date, attempted_at,
        anonymous)
       VALUES (@passId, @checkpointId, @mobileNumber, @deviceId, @direction, @accepted, @reason, @clientDate, @attemptedAt,
        @anonymous)`,
    );
    // Ids only grow, so at most `kept` anonymous rows have an id within `kept` of the newest.
    this.trimAnonymous = db.prepare<[number]>('DELETE FROM verification_history WHERE anonymous = 1 AND id <= ?');
    this.acceptedAt = db.prepare<[number, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM verification_history WHERE pass_id = ? AND accepted = 1 AND checkpoint_id = ?',
    );
    this.lastAccepted = db.prepare<[number], { direction: Direction }>(
      'SELECT direction FROM verification_history WHERE pass_id = ? AND accepted = 1 ORDER BY id DESC LIMIT 1',
    );
    // In index order (history_last_accepted), so it reads `back` rows however long the history is.
    this.acceptedBack = db.prepare<[number, number], { attempted_at: string }>(
      `SELECT attempted_at FROM verification_history WHERE pass_id = ? AND accepted = 1
       ORDER BY id DESC LIMIT 1 OFFSET ?`,
    );
  }

  /** `anonymousKept`: a number for an attempt without a confirmed holder, null otherwise. */
  record(attempt: VerificationAttempt, anonymousKept: number | null): void {
    const { lastInsertRowid } = this.insert.run({
      passId: attempt.passId,
      checkpointId: attempt.checkpointId,
      mobileNumber: attempt.mobileNumber,
      deviceId: attempt.deviceId,
      direction: attempt.direction,
      accepted: attempt.reason === null ? 1 : 0,
      reason: attempt.reason,
      clientDate: attempt.clientDate,
      attemptedAt: attempt.attemptedAt.toISOString(),
      anonymous: anonymousKept === null ? 0 : 1,
    });
    if (anonymousKept !== null) this.trimAnonymous.run(Number(lastInsertRowid) - anonymousKept);
  }

  acceptedUsesAt(passId: number, checkpointId: number): number {
    return this.acceptedAt.get(passId, checkpointId)?.total ?? 0;
  }

  lastAcceptedDirection(passId: number): Direction | undefined {
    return this.lastAccepted.get(passId)?.direction;
  }

  /** When the pass's `count`th latest accepted use happened, if it has had that many. */
  acceptedUseAtMs(passId: number, count: number): number | undefined {
    const row = this.acceptedBack.get(passId, count - 1);
    return row === undefined ? undefined : Date.parse(row.attempted_at);
  }
}
