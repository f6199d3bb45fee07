import type { Stores } from '../db/stores';
import { DEMO_HOLDER_MOBILE } from './demo-holder';

/**
 * Whether a holder who has just confirmed a code gets the starter passes, so that a first try of the app
 * shows a list: only while they have no passes, and never the demo holder, whose passes are the demo's own.
 */
export function getsStarterPasses(stores: Stores, holderId: number, mobileNumber: string): boolean {
  return mobileNumber !== DEMO_HOLDER_MOBILE && stores.passes.countForHolder(holderId) === 0;
}
