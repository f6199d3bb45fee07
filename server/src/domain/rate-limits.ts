import type { Stores } from '../db/stores';
import type { RateScope } from '../db/rate-events';
import { RequestError } from '../request-error';

const refusals: Record<RateScope, string> = {
  'code-by-number-and-address': 'Se han solicitado demasiados códigos para este número desde esta conexión.',
  'code-by-number': 'Se han solicitado demasiados códigos para este número.',
  'code-by-address': 'Se han solicitado demasiados códigos desde esta conexión.',
  'wrong-try-by-number-and-address': 'Demasiados intentos fallidos para este número desde esta conexión.',
  'wrong-try-by-address': 'Demasiados intentos fallidos desde esta conexión.',
  'refused-verify-by-address': 'Demasiadas validaciones rechazadas desde esta conexión.',
};

/** A count over the limits' window (`ServiceLimits.windowMs`), kept in the database. */
export interface RateLimit {
  scope: RateScope;
  subject: string;
  max: number;
}

/** The subject of a count per number and client (see clientKey). */
export const numberAtAddress = (mobileNumber: string, client: string): string => `${mobileNumber} ${client}`;

/** Events of the limit's subject within the window, counted up to its max. */
export function eventsInWindow(stores: Stores, limit: RateLimit, now: Date, windowMs: number): number {
  return stores.rateEvents.count(limit.scope, limit.subject, now.getTime() - windowMs, limit.max).total;
}

/** Throws the 429 refusal, with the wait in Retry-After and in its text, once `max` events are in the window. */
function assertUnderLimit(stores: Stores, limit: RateLimit, now: Date, windowMs: number): void {
  const nowMs = now.getTime();
  const { total, oldestMs } = stores.rateEvents.count(limit.scope, limit.subject, nowMs - windowMs, limit.max);
  if (total < limit.max || oldestMs === null) return;
  const waitSeconds = Math.max(1, Math.ceil((oldestMs + windowMs - nowMs) / 1000));
  throw tooManyRequests(refusals[limit.scope], waitSeconds);
}

/** A 429 that says how many minutes to wait, in its text and in Retry-After. */
export function tooManyRequests(text: string, waitSeconds: number): RequestError {
  const minutes = Math.ceil(waitSeconds / 60);
  return new RequestError(
    429,
    `${text} Intenta de nuevo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
    waitSeconds,
  );
}

/** Checks every limit first, so that a refusal counts nothing. */
export function assertUnderLimits(stores: Stores, limits: RateLimit[], now: Date, windowMs: number): void {
  for (const limit of limits) assertUnderLimit(stores, limit, now, windowMs);
}

export function countEvents(stores: Stores, limits: RateLimit[], now: Date): void {
  for (const { scope, subject } of limits) {
    stores.rateEvents.add(scope, subject, now.getTime());
  }
}
