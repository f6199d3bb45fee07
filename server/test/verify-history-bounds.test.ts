import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { community, confirmedHolder, pass, rowCount } from './support/fixtures';
import { DEFAULT_LIMITS } from '../src/limits';

const LIMIT_WINDOW_MS = DEFAULT_LIMITS.windowMs;

const HOLDER = '+525560000001';
const PHONE = 'phone-1';
const STRANGER = '203.0.113.66';
const REFUSED_PER_ADDRESS = 3;

describe('a history that strangers cannot fill', () => {
  let h: Harness;
  let verifyContent: (fields: Record<string, unknown>) => Record<string, unknown>;

  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({
      seed: false,
      now,
      config: { limits: { ...DEFAULT_LIMITS, refusedVerifiesPerAddress: REFUSED_PER_ADDRESS } },
    });
    const holderId = confirmedHolder(h.stores, HOLDER, now, PHONE);
    const home = community(h.stores, 'Encinos');
    const entry = home.checkpoint('entry');
    const usable = pass(h.stores, now, { holderId, communityId: home.communityId });
    verifyContent = (fields) => ({
      fastPass: { fastPassId: usable.fastPassId, type: usable.type, id: usable.id },
      checkPoint: { checkPointId: entry.id, checkPointToken: entry.token },
      date: new Date().toISOString(),
      deviceId: PHONE,
      mobileNumber: HOLDER,
      ...fields,
    });
  });
  afterEach(() => h.close());

  const verifyFrom = (address: string, content: Record<string, unknown>) =>
    h.sendFrom(address, `${API}/v3/verify`, content);
  const history = () => rowCount(h.stores, 'verification_history');

  interface RefusedCase {
    what: string;
    attempt: (address: string) => Promise<Answer>;
    reason: string;
  }
  const refusedCases: RefusedCase[] = [
    {
      what: "a confirmed holder's number and pass from another device",
      attempt: (address) => verifyFrom(address, verifyContent({ deviceId: 'd'.repeat(200) })),
      reason: 'fastPassVerifyMobileApplication2Error',
    },
    {
      what: 'an unknown number',
      attempt: (address) => verifyFrom(address, verifyContent({ mobileNumber: '+525569999999' })),
      reason: 'fastPassVerifySessionError',
    },
    {
      what: 'empty data',
      attempt: (address) => h.postJsonFrom(address, `${API}/v3/verify`, { data: '', version: 1 }),
      reason: 'fastPassVerifyNoDataError',
    },
  ];

  it.each(refusedCases)(
    'answers refused attempts with $what from one address 429 past its limit, writing nothing',
    async ({ attempt, reason }) => {
      const refusal = { status: 200, body: { success: false, reason } };
      for (let count = 0; count < REFUSED_PER_ADDRESS; count++) {
        expect(await attempt(STRANGER)).toEqual(refusal);
      }
      const rows = history();

      const limited = await attempt(STRANGER);
      expect(limited.status).toBe(429);
      expect(Number(limited.retryAfter)).toBeGreaterThan(0);
      expect(limited.body).toEqual({ error: expect.stringMatching(/desde esta conexión/) });
      expect(history()).toBe(rows);

      // The holder's own use from the same address, and refusals elsewhere, go on.
      expect((await verifyFrom(STRANGER, verifyContent({}))).body).toEqual({ success: true });
      expect(await attempt('198.51.100.7')).toEqual(refusal);
      expect(history()).toBe(rows + 2);

      h.advanceClock(LIMIT_WINDOW_MS);
      expect(await attempt(STRANGER)).toEqual(refusal);
    },
  );
});
