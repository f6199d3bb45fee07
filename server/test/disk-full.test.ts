import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { community, confirmedHolder, pass } from './support/fixtures';
import { DISK_FULL_TEXT } from '../src/request-error';

const HOLDER = '+525520000001';
const PHONE = 'phone-1';

describe('a full disk', () => {
  let h: Harness;
  let verifyContent: Record<string, unknown>;
  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now });
    const holderId = confirmedHolder(h.stores, HOLDER, now, PHONE);
    const home = community(h.stores, 'Encinos');
    const entry = home.checkpoint('entry');
    const usable = pass(h.stores, now, { holderId, communityId: home.communityId });
    verifyContent = {
      fastPass: { fastPassId: usable.fastPassId, type: usable.type, id: usable.id },
      checkPoint: { checkPointId: entry.id, checkPointToken: entry.token },
      deviceId: PHONE,
      mobileNumber: HOLDER,
    };
    // The database may not grow past what it holds now: every write that needs a page fails.
    const { page_count } = h.stores.db.prepare('PRAGMA page_count').get() as { page_count: number };
    h.stores.db.pragma(`max_page_count = ${page_count}`);
  });
  afterEach(() => h.close());

  // Each attempt from an address and for a number of its own, so that no limit answers first.
  it.each([
    {
      what: 'a registration',
      send: (attempt: number) =>
        h.sendFrom(`198.51.${attempt >> 8}.${attempt & 255}`, `${API}/v4/verifyMobile`, {
          mobileNumber: `+5255200${String(attempt).padStart(5, '0')}`,
          token: 't',
          type: 'sms',
        }),
    },
    {
      what: 'a checkpoint use',
      send: (attempt: number) =>
        h.sendFrom(`198.51.${attempt >> 8}.${attempt & 255}`, `${API}/v3/verify`, verifyContent),
    },
  ])('answers $what 503 with its own text and Retry-After', async ({ send }) => {
    // Writes go on until the last free room in the database's pages is used up.
    let answer = await send(0);
    for (let attempt = 1; attempt < 2000 && answer.status !== 503; attempt++) {
      expect(answer.status).toBe(200);
      answer = await send(attempt);
    }
    expect(answer).toEqual({ status: 503, body: { error: DISK_FULL_TEXT }, retryAfter: '60' });
  });
});
