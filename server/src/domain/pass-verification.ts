import type { Stores } from '../db/stores';
import type { CheckpointRow } from '../db/communities';
import type { VerifyReason } from './verify-reasons';
import { deviceMayUse } from './device-binding';
import { textsEqual } from './secrets';
import { SqliteError } from 'better-sqlite3';
import { isFull } from '../db/write-when-free';
import { assertUnderLimits, countEvents, tooManyRequests, type RateLimit } from './rate-limits';
import type { ServiceLimits } from '../limits';

export interface VerifyRequest {
  /** The requesting client (see clientKey), which refused attempts are counted against. */
  address: string;
  mobileNumber: string | undefined;
  deviceId: string | undefined;
  passId: number | undefined;
  fastPassId: string | undefined;
  passType: string | undefined;
  checkpointId: number | undefined;
  checkpointToken: string | undefined;
  clientDate: string | undefined;
}

/** What keeps the history from growing at anyone's will. */
export interface HistoryBounds {
  /** How many attempts without a confirmed holder are kept. */
  anonymousKept: number;
  /** Refused attempts per address, accepted uses per pass. */
  limits: ServiceLimits;
}

/**
 * Past its limit an address's refused attempt throws the 429 refusal, inside the transaction, so it
 * writes nothing; accepted uses are never held back by it.
 */
function countRefusal(stores: Stores, address: string, bounds: HistoryBounds, now: Date): void {
  const { refusedVerifiesPerAddress: max, windowMs } = bounds.limits;
  const limits: RateLimit[] = [{ scope: 'refused-verify-by-address', subject: address, max }];
  assertUnderLimits(stores, limits, now, windowMs);
  countEvents(stores, limits, now);
}

/**
 * Accepted uses are bounded per pass, read from the pass's own history: only its holder's entries
 * count, so a real entry is never held back by what someone else did. Past the bound the use throws
 * the 429 refusal inside the transaction, so it writes nothing.
 */
function assertUseAllowed(stores: Stores, passId: number, bounds: HistoryBounds, now: Date): void {
  const { acceptedUsesPerPass, acceptedUsesWindowMs } = bounds.limits;
  const oldestCountedMs = stores.history.acceptedUseAtMs(passId, acceptedUsesPerPass);
  if (oldestCountedMs === undefined) return;
  const waitMs = oldestCountedMs + acceptedUsesWindowMs - now.getTime();
  if (waitMs > 0) {
    const waitSeconds = Math.ceil(waitMs / 1000);
    throw tooManyRequests('Este pase se ha usado demasiadas veces seguidas.', waitSeconds);
  }
}

export type VerifyOutcome = { accepted: true } | { accepted: false; reason: VerifyReason };

interface Decision {
  reason: VerifyReason | null;
  passId: number | null;
  checkpoint: CheckpointRow | null;
  /** No confirmed holder asked: kept only among the recent anonymous attempts. */
  anonymous: boolean;
}

/**
 * The rules, checked in this order; the first that fails names the refusal:
 * who is asking, which pass, which checkpoint, whether they belong together, the pass state,
 * then how the pass has been used so far.
 */
function decide(stores: Stores, request: VerifyRequest, now: Date): Decision {
  const refuse = (
    reason: VerifyReason,
    passId: number | null = null,
    checkpoint: CheckpointRow | null = null,
  ): Decision => ({
    reason,
    passId,
    checkpoint,
    anonymous: false,
  });

  const holder = request.mobileNumber === undefined ? undefined : stores.holders.find(request.mobileNumber);
  if (!holder) return { ...refuse('fastPassVerifySessionError'), anonymous: true };
  if (holder.confirmed_at === null) {
    return { ...refuse('fastPassVerifySession2Error'), anonymous: true };
  }
  if (!deviceMayUse(holder, request.deviceId)) {
    return refuse('fastPassVerifyMobileApplication2Error');
  }

  const pass = request.passId === undefined ? undefined : stores.passes.findForRules(request.passId);
  const describesPass =
    pass !== undefined &&
    (request.fastPassId === undefined || request.fastPassId === pass.fast_pass_id) &&
    (request.passType === undefined || request.passType === pass.type);
  if (!pass || !describesPass) return refuse('fastPassVerifyNotFoundError');
  if (pass.holder_id !== holder.id) return refuse('fastPassVerifyMobileApplicationError', pass.id);

  const checkpoint =
    request.checkpointId === undefined ? undefined : stores.communities.findCheckpoint(request.checkpointId);
  if (!checkpoint) return refuse('fastPassVerifyCheckPointNotFoundError', pass.id);
  if (!textsEqual(request.checkpointToken ?? '', checkpoint.token)) {
    return refuse('fastPassVerifyInvalidCheckPointError', pass.id, checkpoint);
  }
  if (checkpoint.enabled !== 1)
    return refuse('fastPassVerifyPhysicalCheckpointConfigurationError', pass.id, checkpoint);
  if (checkpoint.community_id !== pass.community_id) {
    return refuse('fastPassVerifyPerimeterConfigurationError', pass.id, checkpoint);
  }
  if (!stores.passes.allowsCheckpoint(pass.id, checkpoint.id)) {
    return refuse('fastPassVerifyPerimeterConfiguration2Error', pass.id, checkpoint);
  }

  if (pass.enabled !== 1) return refuse('fastPassVerifyInactiveError', pass.id, checkpoint);
  const nowMs = now.getTime();
  if (nowMs < pass.usable_from_ms || nowMs >= pass.usable_until_ms) {
    return refuse('fastPassVerifyInvalidError', pass.id, checkpoint);
  }

  if (
    pass.uses_per_checkpoint !== null &&
    stores.history.acceptedUsesAt(pass.id, checkpoint.id) >= pass.uses_per_checkpoint
  ) {
    return refuse('fastPassVerifyLimitError', pass.id, checkpoint);
  }
  // Entries and exits alternate, starting with an entry.
  const last = stores.history.lastAcceptedDirection(pass.id) ?? 'exit';
  if (last === checkpoint.direction) return refuse('fastPassVerifyOrderError', pass.id, checkpoint);

  return { reason: null, passId: pass.id, checkpoint, anonymous: false };
}

/**
 * Decides and records the attempt in one transaction, so limits and order see every accepted use.
 * Of the attempts without a confirmed holder only the last `bounds.anonymousKept` stay; refused
 * attempts count against their address, accepted ones against their pass.
 */
export function verifyPass(stores: Stores, request: VerifyRequest, now: Date, bounds: HistoryBounds): VerifyOutcome {
  return stores.db
    .transaction((): VerifyOutcome => {
      const decision = decide(stores, request, now);
      if (decision.reason !== null) countRefusal(stores, request.address, bounds, now);
      else assertUseAllowed(stores, decision.passId!, bounds, now);
      try {
        stores.history.record(
          {
            passId: decision.passId,
            checkpointId: decision.checkpoint?.id ?? request.checkpointId ?? null,
            mobileNumber: request.mobileNumber ?? null,
            deviceId: request.deviceId ?? null,
            direction: decision.checkpoint?.direction ?? null,
            reason: decision.reason,
            clientDate: request.clientDate ?? null,
            attemptedAt: now,
          },
          decision.anonymous ? bounds.anonymousKept : null,
        );
      } catch (error) {
        // An unrecorded use must not count as accepted: limits and order are read from the history.
        // A full disk has already undone the transaction and is answered as such.
        if (error instanceof SqliteError && !isFull(error))
          return { accepted: false, reason: 'fastPassVerifyAddHistoryError' };
        throw error;
      }
      return decision.reason === null ? { accepted: true } : { accepted: false, reason: decision.reason };
    })
    .immediate();
}

/** An attempt whose content the app could not build still leaves a trace, among the anonymous ones. */
export function recordEmptyAttempt(
  stores: Stores,
  from: Pick<VerifyRequest, 'address' | 'deviceId'>,
  now: Date,
  bounds: HistoryBounds,
): void {
  stores.db
    .transaction(() => {
      countRefusal(stores, from.address, bounds, now);
      stores.history.record(
        {
          passId: null,
          checkpointId: null,
          mobileNumber: null,
          deviceId: from.deviceId ?? null,
          direction: null,
          reason: 'fastPassVerifyNoDataError',
          clientDate: null,
          attemptedAt: now,
        },
        bounds.anonymousKept,
      );
    })
    .immediate();
}
