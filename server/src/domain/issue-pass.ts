import type { Stores } from '../db/stores';
import type { NewPass } from '../db/passes';
import { usableWindow } from './pass-window';

/** Stores a new pass with the window it may be used in, worked out once as it is issued; its id. */
export function issuePass(stores: Stores, pass: NewPass): number {
  return stores.passes.add(pass, usableWindow(pass.schedule));
}
