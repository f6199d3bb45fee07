import type { Stores } from './stores';

/**
 * Deletes what strangers can leave behind: codes that expired more than `keptMs` ago (until then a
 * try answers "expired"), holders who never confirmed, registered more than `keptMs` ago, with no
 * code, pass or signature left, and counted events older than `keptMs`, the limits' window, which no
 * count reads any more.
 */
export function sweepExpired(stores: Stores, now: Date, keptMs: number): void {
  const before = now.getTime() - keptMs;
  stores.db.transaction(() => {
    stores.pendingCodes.deleteExpiredBefore(before);
    stores.holders.deleteNeverConfirmed(new Date(before));
    stores.rateEvents.deleteBefore(before);
  })();
}
