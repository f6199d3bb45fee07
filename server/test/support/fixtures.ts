import type { Stores } from '../../src/db/stores';
import type { Direction } from '../../src/db/communities';
import type { NewPass } from '../../src/db/passes';
import { issuePass } from '../../src/domain/issue-pass';
import { sha256 } from '../../src/domain/secrets';

const DAY_MS = 24 * 60 * 60 * 1000;

export function confirmedHolder(stores: Stores, mobileNumber: string, now: Date, deviceId = 'device-1'): number {
  const id = stores.holders.ensure(mobileNumber, now);
  stores.holders.markConfirmed(id, deviceId, sha256('token'), now);
  return id;
}

export function community(stores: Stores, name: string) {
  const communityId = stores.communities.addCommunity(name);
  const checkpoint = (direction: Direction, enabled = true) => {
    const token = `token-${name}-${direction}-${Math.random()}`;
    const id = stores.communities.addCheckpoint({
      communityId,
      name: `${name} ${direction}`,
      direction,
      token,
      enabled,
    });
    return { id, token };
  };
  return { communityId, checkpoint };
}

/** A temporal pass valid from a day ago to a day ahead, unless told otherwise. */
export function pass(stores: Stores, now: Date, fields: Partial<NewPass> & Pick<NewPass, 'holderId' | 'communityId'>) {
  const newPass: NewPass = {
    fastPassId: `FP-TEST-${Math.random().toString(36).slice(2, 10)}`,
    buildingId: null,
    apartment: '1',
    type: 'visitor',
    name: 'Visita',
    schedule: {
      kind: 'temporal',
      validSince: new Date(now.getTime() - DAY_MS),
      validUntil: new Date(now.getTime() + DAY_MS),
    },
    enabled: true,
    usesPerCheckpoint: null,
    issueDate: now,
    allowedCheckpointIds: [],
    ...fields,
  };
  const id = issuePass(stores, newPass);
  return { id, fastPassId: newPass.fastPassId, type: newPass.type };
}

export function rowCount(stores: Stores, table: string): number {
  return (stores.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
