import type { Stores } from '../db/stores';
import type { PendingProfile } from '../db/pending-codes';
import { digestsEqual, hashCode, newSalt, sha256, sixDigitCode } from './secrets';

export const CODE_VALIDITY_MS = 10 * 60 * 1000;
/** Wrong tries one code survives; the per-number count over time is in rate-limits. */
export const MAX_WRONG_TRIES = 5;

export type Channel = 'sms' | 'wa';

export type CodeCheck =
  | { outcome: 'confirmed'; profile: PendingProfile; acceptedNotice: string }
  | { outcome: 'wrong' }
  | { outcome: 'none-pending' }
  | { outcome: 'expired' }
  | { outcome: 'too-many-tries' };

/**
 * Issues a fresh code for the holder (replacing any earlier one, with the profile submitted beside
 * it and the privacy notice it accepted) and returns it in clear for delivery.
 */
export function issueCode(
  stores: Stores,
  holderId: number,
  channel: Channel,
  token: string,
  profile: PendingProfile,
  acceptedNotice: string,
  now: Date,
): string {
  const code = sixDigitCode();
  const salt = newSalt();
  stores.pendingCodes.replace(
    {
      holder_id: holderId,
      channel,
      code_salt: salt,
      code_hash: hashCode(code, salt),
      token_hash: sha256(token),
      expires_at_ms: now.getTime() + CODE_VALIDITY_MS,
      notice_version: acceptedNotice,
      ...profile,
    },
    now,
  );
  return code;
}

/**
 * Checks a code and the registration token together. A mismatch of either counts as a wrong try;
 * once the tries are used up even the right code is refused until the holder registers again.
 */
export function checkCode(
  stores: Stores,
  holderId: number,
  code: string,
  token: string,
  now: Date,
): CodeCheck {
  const pending = stores.pendingCodes.find(holderId);
  if (!pending) return { outcome: 'none-pending' };
  if (now.getTime() >= pending.expires_at_ms) return { outcome: 'expired' };
  if (pending.failed_attempts >= MAX_WRONG_TRIES) return { outcome: 'too-many-tries' };

  const codeMatches = digestsEqual(hashCode(code, pending.code_salt), pending.code_hash);
  const tokenMatches = digestsEqual(sha256(token), pending.token_hash);
  if (!codeMatches || !tokenMatches) {
    stores.pendingCodes.recordFailure(holderId);
    return { outcome: 'wrong' };
  }
  stores.pendingCodes.delete(holderId);
  const { name, email, gender, birth_year, language, notice_version } = pending;
  return {
    outcome: 'confirmed',
    profile: { name, email, gender, birth_year, language },
    acceptedNotice: notice_version,
  };
}
