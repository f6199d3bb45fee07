import type { Stores } from '../db/stores';
import type { RateScope } from '../db/rate-events';
import { RequestError } from '../request-error';

/** Every limit counts over the last hour; a new registration resets nothing. */
export const LIMIT_WINDOW_MS = 60 * 60 * 1000;

// What protects a number against guessing is counted per number and requesting address, so that
// another address cannot use it up; the per-number ceilings lie far above what a holder asks for
// and only stop many addresses acting together.
export const CODES_PER_NUMBER_AND_ADDRESS = 5;
export const CODES_PER_NUMBER = 30;
export const WRONG_TRIES_PER_NUMBER_AND_ADDRESS = 10;
export const WRONG_TRIES_PER_NUMBER = 50;
export const WRONG_TRIES_PER_ADDRESS = 20;

const refusals: Record<RateScope, string> = {
  'code-by-number-and-address':
    'Se han solicitado demasiados códigos para este número desde esta conexión.',
  'code-by-number': 'Se han solicitado demasiados códigos para este número.',
  'code-by-address': 'Se han solicitado demasiados códigos desde esta conexión.',
  'wrong-try-by-number-and-address':
    'Demasiados intentos fallidos para este número desde esta conexión.',
  'wrong-try-by-number': 'Demasiados intentos fallidos para este número.',
  'wrong-try-by-address': 'Demasiados intentos fallidos desde esta conexión.',
  'refused-verify-by-address': 'Demasiadas validaciones rechazadas desde esta conexión.',
};

export interface RateLimit {
  scope: RateScope;
  subject: string;
  max: number;
}

/** The subject of a count per number and requesting address. */
export const numberAtAddress = (mobileNumber: string, address: string): string =>
  `${mobileNumber} ${address}`;

/** Throws the 429 refusal, with the wait in Retry-After and in its text, once `max` events are in the window. */
function assertUnderLimit(stores: Stores, limit: RateLimit, now: Date): void {
  const nowMs = now.getTime();
  const { total, oldestMs } = stores.rateEvents.count(
    limit.scope,
    limit.subject,
    nowMs - LIMIT_WINDOW_MS,
    limit.max,
  );
  if (total < limit.max || oldestMs === null) return;
  const waitSeconds = Math.max(1, Math.ceil((oldestMs + LIMIT_WINDOW_MS - nowMs) / 1000));
  const minutes = Math.ceil(waitSeconds / 60);
  throw new RequestError(
    429,
    `${refusals[limit.scope]} Intenta de nuevo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
    waitSeconds,
  );
}

/** Checks every limit first, so that a refusal counts nothing. */
export function assertUnderLimits(stores: Stores, limits: RateLimit[], now: Date): void {
  for (const limit of limits) assertUnderLimit(stores, limit, now);
}

export function countEvents(stores: Stores, limits: RateLimit[], now: Date): void {
  for (const { scope, subject } of limits) {
    stores.rateEvents.add(scope, subject, now.getTime(), LIMIT_WINDOW_MS);
  }
}
