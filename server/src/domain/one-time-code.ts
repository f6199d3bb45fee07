import type { Stores } from '../db/stores';
import type { PendingProfile } from '../db/pending-codes';
import { digestsEqual, hashCode, newSalt, sha256, sixDigitCode } from './secrets';

export const CODE_VALIDITY_MS = 10 * 60 * 1000;

export type Channel = 'sms' | 'wa';

export type CodeCheck =
  | { outcome: 'confirmed'; profile: PendingProfile; acceptedNotice: string }
  | { outcome: 'wrong' }
  | { outcome: 'none-pending' }
  | { outcome: 'expired' }
  | { outcome: 'too-many-tries' };

/**
 * Issues a fresh code for the holder and registration token (replacing an earlier one of the same
 * token, with the profile submitted beside it and the privacy notice it accepted) and returns it in
 * clear for delivery.
 */
export function issueCode(
  stores: Stores,
  holderId: number,
  channel: Channel,
  token: string,
  profile: PendingProfile,
  acceptedNotice: string,
  now: Date,
  pendingKept: number,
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
    pendingKept,
  );
  return code;
}

/**
 * Checks a code against the one its registration token asked for. A wrong code spends a try of
 * that code only; once its tries are used up even the right code is refused until that
 * registration is made again. A token with no code pending finds nothing.
 */
export function checkCode(
  stores: Stores,
  holderId: number,
  code: string,
  token: string,
  now: Date,
  wrongTriesPerCode: number,
): CodeCheck {
  const tokenHash = sha256(token);
  const pending = stores.pendingCodes.find(holderId, tokenHash);
  if (!pending) return { outcome: 'none-pending' };
  if (now.getTime() >= pending.expires_at_ms) return { outcome: 'expired' };
  if (pending.failed_attempts >= wrongTriesPerCode) return { outcome: 'too-many-tries' };

  if (!digestsEqual(hashCode(code, pending.code_salt), pending.code_hash)) {
    stores.pendingCodes.recordFailure(holderId, tokenHash);
    return { outcome: 'wrong' };
  }
  stores.pendingCodes.deleteAll(holderId);
  const { name, email, gender, birth_year, language, notice_version } = pending;
  return {
    outcome: 'confirmed',
    profile: { name, email, gender, birth_year, language },
    acceptedNotice: notice_version,
  };
}
