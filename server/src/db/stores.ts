import type { Db } from './connection';
import { HolderStore } from './holders';
import { PendingCodeStore } from './pending-codes';
import { CommunityStore } from './communities';
import { PassStore } from './passes';
import { VerificationHistoryStore } from './verification-history';
import { RateEventStore } from './rate-events';
import { PrivacyNoticeStore } from './privacy-notices';

/** All table access of the service, with statements prepared once per connection. */
export interface Stores {
  db: Db;
  holders: HolderStore;
  pendingCodes: PendingCodeStore;
  communities: CommunityStore;
  passes: PassStore;
  history: VerificationHistoryStore;
  rateEvents: RateEventStore;
  privacyNotices: PrivacyNoticeStore;
}

export function createStores(db: Db): Stores {
  return {
    db,
    holders: new HolderStore(db),
    pendingCodes: new PendingCodeStore(db),
    communities: new CommunityStore(db),
    passes: new PassStore(db),
    history: new VerificationHistoryStore(db),
    rateEvents: new RateEventStore(db),
    privacyNotices: new PrivacyNoticeStore(db),
  };
}
