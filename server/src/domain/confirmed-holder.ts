import type { Stores } from '../db/stores';
import type { HolderRow } from '../db/holders';
import { RequestError } from '../request-error';
import { deviceMayUse } from './device-binding';

/**
 * Lists and signatures are for confirmed holders only, from the device they confirmed with when
 * they did with one; anyone else gets 403 with a message.
 */
export function requireConfirmedHolder(stores: Stores, mobileNumber: string, deviceId: string | undefined): HolderRow {
  const holder = stores.holders.find(mobileNumber);
  if (!holder || holder.confirmed_at === null) {
    throw new RequestError(403, 'Este número no ha sido confirmado. Regístrate de nuevo.');
  }
  if (!deviceMayUse(holder, deviceId)) {
    throw new RequestError(403, 'Este número está registrado en otro dispositivo. Regístrate de nuevo en este.');
  }
  return holder;
}
