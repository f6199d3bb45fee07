import type { HolderRow } from '../db/holders';
import { textsEqual } from './secrets';

/**
 * A number confirmed with a device identifier is bound to it: only that identifier may use it, and
 * a request without one is refused like a wrong one. A number confirmed without one (a plain
 * browser never has one) stays unbound.
 */
export function deviceMayUse(holder: Pick<HolderRow, 'device_id'>, deviceId: string | undefined): boolean {
  if (holder.device_id === '') return true;
  return deviceId !== undefined && textsEqual(deviceId, holder.device_id);
}
