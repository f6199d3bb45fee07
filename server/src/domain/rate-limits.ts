import type { Stores } from '../db/stores';
import type { RateScope } from '../db/rate-events';
import { RequestError } from '../request-error';

/** Every limit counts over the last hour; a new registration resets nothing. */
export const LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const CODES_PER_NUMBER = 5;
export const WRONG_TRIES_PER_NUMBER = 10;

const refusals: Record<RateScope, string> = {
  'code-by-number': 'Se han solicitado demasiados códigos para este número.',
  'code-by-address': 'Se han solicitado demasiados códigos desde esta conexión.',
  'wrong-try-by-number': 'Demasiados intentos fallidos para este número.',
};

export interface RateLimit {
  scope: RateScope;
  subject: string;
  max: number;
}

/** Throws the 429 refusal, with the wait in Retry-After and in its text, once `max` events are in the window. */
export function assertUnderLimit(stores: Stores, limit: RateLimit, now: Date): void {
  const nowMs = now.getTime();
  const { total, oldestMs } = stores.rateEvents.count(
    limit.scope,
    limit.subject,
    nowMs - LIMIT_WINDOW_MS,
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

export function countEvent(stores: Stores, scope: RateScope, subject: string, now: Date): void {
  stores.rateEvents.add(scope, subject, now.getTime(), LIMIT_WINDOW_MS);
}
