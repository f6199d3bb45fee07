import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { community, confirmedHolder, pass } from './support/fixtures';

const MOBILE = '+525540000001';

describe('another process holding the write lock', () => {
  let h: Harness;
  let other: Database.Database;
  let content: Record<string, Record<string, unknown>>;

  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now, config: { busyTimeoutMs: 50 } });
    const holderId = confirmedHolder(h.stores, MOBILE, now, '');
    const home = community(h.stores, 'Encinos');
    const entry = home.checkpoint('entry');
    const usable = pass(h.stores, now, { holderId, communityId: home.communityId });
    content = {
      '/v4/verifyMobile': { mobileNumber: '+525540000002', token: 't', type: 'sms' },
      '/v3/addMobileToken': { mobileNumber: MOBILE, mobileCode: '000000', mobileToken: 't' },
      '/v3/signedPolicies': { mobileNumber: MOBILE },
      '/v3/verify': {
        fastPass: { fastPassId: usable.fastPassId, type: usable.type, id: usable.id },
        checkPoint: { checkPointId: entry.id, checkPointToken: entry.token },
        mobileNumber: MOBILE,
      },
    };
    // addMobileToken writes only when a code is pending.
    await h.send(`${API}/v4/verifyMobile`, { mobileNumber: MOBILE, token: 't', type: 'sms' });
    other = new Database(h.dbPath);
    other.exec('BEGIN IMMEDIATE');
  });
  afterEach(async () => {
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await h.close();
  });

  it.each(['/v4/verifyMobile', '/v3/addMobileToken', '/v3/signedPolicies', '/v3/verify'])(
    'answers %s with 503 and Retry-After, and normally once the lock is gone',
    async (route) => {
      const sent = h.outbox.list().length;
      const busy = await h.send(API + route, content[route]);
      expect(busy).toEqual({
        status: 503,
        body: { error: expect.stringMatching(/ocupado/) },
        retryAfter: '1',
      });
      expect(h.outbox.list()).toHaveLength(sent);

      other.exec('ROLLBACK');
      const after = await h.send(API + route, content[route]);
      expect(after.status).toBe(200);
    },
  );

  it('still answers what only reads', async () => {
    const list = await h.send(`${API}/v3/fastPass/list`, {
      mobileNumber: MOBILE,
      status: 'active',
      page: 1,
      pageSize: 4,
      condominiumString: '',
    });
    expect(list.status).toBe(200);
    expect(list.body.data).toHaveLength(1);
  });
});
