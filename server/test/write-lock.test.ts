import { afterEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { community, confirmedHolder, pass } from './support/fixtures';
import { holdWriteLock, type LockHolder } from './support/lock-holder';
import type { ServiceConfig } from '../src/config';

const MOBILE = '+525540000001';
const LIST = {
  mobileNumber: MOBILE,
  status: 'active',
  page: 1,
  pageSize: 4,
  condominiumString: '',
};

describe('another process holding the write lock', () => {
  let h: Harness;
  let lock: LockHolder;
  let content: Record<string, Record<string, unknown>>;

  const start = async (config: Partial<ServiceConfig>) => {
    const now = new Date();
    h = await startHarness({ seed: false, now, config });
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
    lock = await holdWriteLock(h.dbPath);
  };
  afterEach(async () => {
    await lock.release();
    await h.close();
  });

  it.each(['/v4/verifyMobile', '/v3/addMobileToken', '/v3/signedPolicies', '/v3/verify'])(
    'answers %s with 503 and Retry-After once it has waited, and normally once the lock is gone',
    async (route) => {
      await start({ busyTimeoutMs: 20 });
      const sent = h.outbox.list().length;
      const busy = await h.send(API + route, content[route]);
      expect(busy).toEqual({
        status: 503,
        body: { error: expect.stringMatching(/ocupado/) },
        retryAfter: '1',
      });
      expect(h.outbox.list()).toHaveLength(sent);

      await lock.release();
      const after = await h.send(API + route, content[route]);
      expect(after.status).toBe(200);
    },
  );

  it('serves reads while a verify waits for the lock, then accepts the verify', async () => {
    let onClock = () => undefined as void;
    // The verify handler reads the clock just before its write: then the write is under way.
    await start({ busyTimeoutMs: 30_000, clock: () => (onClock(), new Date()) });
    const verifyStarted = new Promise<void>((resolve) => (onClock = resolve));
    let verifySettled = false;
    const verify = h.send(`${API}/v3/verify`, content['/v3/verify']).finally(() => {
      verifySettled = true;
    });
    await verifyStarted;

    const list = await h.send(`${API}/v3/fastPass/list`, LIST);
    const notice = await fetch(`${h.baseUrl}/privacynotice`);
    expect(list.status).toBe(200);
    expect(list.body.data).toHaveLength(1);
    expect(notice.status).toBe(200);
    expect(verifySettled).toBe(false);

    await lock.release();
    expect((await verify).body).toEqual({ success: true });
  });
});
