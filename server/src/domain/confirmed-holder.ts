import type { Stores } from '../db/stores';
import type { HolderRow } from '../db/holders';
import { RequestError } from '../request-error';

/** Lists and signatures are for confirmed holders only; anyone else gets 403 with a message. */
export function requireConfirmedHolder(stores: Stores, mobileNumber: string): HolderRow {
  const holder = stores.holders.find(mobileNumber);
  if (!holder || holder.confirmed_at === null) {
    throw new RequestError(403, 'Este número no ha sido confirmado. Regístrate de nuevo.');
  }
  return holder;
}
