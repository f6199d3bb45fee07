import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Codes have only a million values, so each is keyed with its own random salt. */
export function hashCode(code: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(code, 'utf8').digest();
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

/** Constant-time comparison of two digests (always the same length for one hash function). */
export function digestsEqual(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Compares two texts in constant time by comparing their digests. */
export function textsEqual(a: string, b: string): boolean {
  return digestsEqual(sha256(a), sha256(b));
}

export function sixDigitCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function randomToken(): string {
  return randomBytes(18).toString('base64url');
}
