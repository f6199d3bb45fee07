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
  private readonly acceptedAt;
  private readonly lastAccepted;

  constructor(db: Db) {
    this.insert = db.prepare<[Record<string, string | number | null>]>(
      `INSERT INTO verification_history
         (pass_id, checkpoint_id, mobile_number, device_id, direction, accepted, reason, client_date, attempted_at)
       VALUES (@passId, @checkpointId, @mobileNumber, @deviceId, @direction, @accepted, @reason, @clientDate, @attemptedAt)`,
    );
    this.acceptedAt = db.prepare<[number, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM verification_history WHERE pass_id = ? AND accepted = 1 AND checkpoint_id = ?',
    );
    this.lastAccepted = db.prepare<[number], { direction: Direction }>(
      'SELECT direction FROM verification_history WHERE pass_id = ? AND accepted = 1 ORDER BY id DESC LIMIT 1',
    );
  }

  record(attempt: VerificationAttempt): void {
    this.insert.run({
      passId: attempt.passId,
      checkpointId: attempt.checkpointId,
      mobileNumber: attempt.mobileNumber,
      deviceId: attempt.deviceId,
      direction: attempt.direction,
      accepted: attempt.reason === null ? 1 : 0,
      reason: attempt.reason,
      clientDate: attempt.clientDate,
      attemptedAt: attempt.attemptedAt.toISOString(),
    });
  }

  acceptedUsesAt(passId: number, checkpointId: number): number {
    return this.acceptedAt.get(passId, checkpointId)?.total ?? 0;
  }

  lastAcceptedDirection(passId: number): Direction | undefined {
    return this.lastAccepted.get(passId)?.direction;
  }
}
