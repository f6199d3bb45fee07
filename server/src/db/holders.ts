import type { Db } from './connection';
import type { PendingProfile } from './pending-codes';

export interface HolderRow {
  id: number;
  mobile_number: string;
  device_id: string;
  confirmed_at: string | null;
}

export interface HolderProfile {
  mobileNumber: string;
  name: string;
  email: string;
  gender: string;
  birthYear: string;
  language: string;
}

/** Holders (people with passes) and their privacy-notice signatures. */
export class HolderStore {
  private readonly byMobile;
  private readonly upsert;
  private readonly insertBare;
  private readonly updateProfile;
  private readonly confirm;
  private readonly sign;
  private readonly signature;
  private readonly sweepUnconfirmed;

  constructor(db: Db) {
    this.byMobile = db.prepare<[string], HolderRow>(
      'SELECT id, mobile_number, device_id, confirmed_at FROM holders WHERE mobile_number = ?',
    );
    this.upsert = db.prepare<[HolderProfile & { now: string }], { id: number }>(
      `INSERT INTO holders (mobile_number, name, email, gender, birth_year, language, created_at, updated_at)
       VALUES (@mobileNumber, @name, @email, @gender, @birthYear, @language, @now, @now)
       ON CONFLICT (mobile_number) DO UPDATE SET
         name = excluded.name, email = excluded.email, gender = excluded.gender,
         birth_year = excluded.birth_year, language = excluded.language, updated_at = excluded.updated_at
       RETURNING id`,
    );
    this.insertBare = db.prepare<[{ mobileNumber: string; now: string }]>(
      `INSERT INTO holders (mobile_number, created_at, updated_at) VALUES (@mobileNumber, @now, @now)
       ON CONFLICT (mobile_number) DO NOTHING`,
    );
    this.updateProfile = db.prepare<[PendingProfile & { id: number; now: string }]>(
      `UPDATE holders SET name = @name, email = @email, gender = @gender, birth_year = @birth_year,
         language = @language, updated_at = @now
       WHERE id = @id`,
    );
    this.confirm = db.prepare<[string, Buffer, string, string, number]>(
      `UPDATE holders SET device_id = ?, mobile_token_hash = ?, confirmed_at = COALESCE(confirmed_at, ?), updated_at = ?
       WHERE id = ?`,
    );
    this.sign = db.prepare<[number, string, string]>(
      'INSERT OR IGNORE INTO policy_signatures (holder_id, notice_version, signed_at) VALUES (?, ?, ?)',
    );
    this.signature = db.prepare<[number, string], { found: number }>(
      'SELECT 1 AS found FROM policy_signatures WHERE holder_id = ? AND notice_version = ?',
    );
    this.sweepUnconfirmed = db.prepare<[string]>(
      `DELETE FROM holders WHERE confirmed_at IS NULL AND created_at < ?
         AND NOT EXISTS (SELECT 1 FROM pending_codes WHERE holder_id = holders.id)
         AND NOT EXISTS (SELECT 1 FROM passes WHERE holder_id = holders.id)
         AND NOT EXISTS (SELECT 1 FROM policy_signatures WHERE holder_id = holders.id)`,
    );
  }

  find(mobileNumber: string): HolderRow | undefined {
    return this.byMobile.get(mobileNumber);
  }

  /** Creates the holder or refreshes the profile of an existing one; returns its id. */
  save(profile: HolderProfile, now: Date): number {
    const row = this.upsert.get({ ...profile, now: now.toISOString() });
    if (!row) throw new Error('holder upsert returned no row');
    return row.id;
  }

  /** The holder's id, creating a holder without profile if there is none; an existing profile is kept. */
  ensure(mobileNumber: string, now: Date): number {
    this.insertBare.run({ mobileNumber, now: now.toISOString() });
    const holder = this.find(mobileNumber);
    if (!holder) throw new Error('holder vanished right after insert');
    return holder.id;
  }

  /** The profile that waited with a confirmed code. */
  applyProfile(holderId: number, profile: PendingProfile, now: Date): void {
    this.updateProfile.run({ ...profile, id: holderId, now: now.toISOString() });
  }

  markConfirmed(holderId: number, deviceId: string, mobileTokenHash: Buffer, now: Date): void {
    const at = now.toISOString();
    this.confirm.run(deviceId, mobileTokenHash, at, at, holderId);
  }

  recordSignature(holderId: number, noticeVersion: string, now: Date): void {
    this.sign.run(holderId, noticeVersion, now.toISOString());
  }

  hasSigned(holderId: number, noticeVersion: string): boolean {
    return this.signature.get(holderId, noticeVersion) !== undefined;
  }

  /** Holders who never confirmed, created before `before`, with nothing of theirs left. */
  deleteNeverConfirmed(before: Date): number {
    return this.sweepUnconfirmed.run(before.toISOString()).changes;
  }
}
