import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { confirmedHolder, rowCount } from './support/fixtures';
import { DEFAULT_LIMITS } from '../src/limits';
import { CODE_VALIDITY_MS } from '../src/domain/one-time-code';
import { DEMO_HOLDER_MOBILE } from '../src/domain/demo-holder';

describe('codes that expired and holders who never confirmed', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({
      seed: true,
      config: { limits: { ...DEFAULT_LIMITS, sweepIntervalMs: 20 } },
    });
  });
  afterEach(() => h.close());

  const register = (mobileNumber: string, token = 'token') =>
    h.send(`${API}/v4/verifyMobile`, { mobileNumber, token, type: 'sms' });
  const holderNumbers = () =>
    h.stores.db
      .prepare<[], { mobile_number: string }>('SELECT mobile_number FROM holders ORDER BY id')
      .all()
      .map((row) => row.mobile_number);

  it('deletes them once expired for the window, keeping everyone else', async () => {
    const strangers = ['+525533300001', '+525533300002', '+525533300003'];
    for (const mobileNumber of strangers) await register(mobileNumber);
    confirmedHolder(h.stores, '+525533300009', new Date());
    // A confirmed holder's new registration leaves a code; the holder stays either way.
    await register('+525533300009');
    expect(rowCount(h.stores, 'pending_codes')).toBe(4);

    h.advanceClock(CODE_VALIDITY_MS);
    // Within the window after expiry, a try still says why it fails.
    const late = await h.send(`${API}/v3/addMobileToken`, {
      mobileNumber: strangers[0],
      mobileCode: '123456',
      mobileToken: 'token',
    });
    expect(late.status).toBe(410);

    expect(rowCount(h.stores, 'rate_events')).toBeGreaterThan(0);
    h.advanceClock(DEFAULT_LIMITS.windowMs);
    await vi.waitFor(() => expect(rowCount(h.stores, 'pending_codes')).toBe(0));
    await vi.waitFor(() => expect(holderNumbers()).toEqual([DEMO_HOLDER_MOBILE, '+525533300009']));
    // The codes and the wrong try were counted; past the limits' window no count reads them.
    expect(rowCount(h.stores, 'rate_events')).toBe(0);
  });

  it('keeps a holder who never confirmed while a code of its is waiting', async () => {
    await register('+525533300001');
    await register('+525533300002');
    h.advanceClock(CODE_VALIDITY_MS + DEFAULT_LIMITS.windowMs);
    await register('+525533300001');
    // The other number going shows that a sweep has run since.
    await vi.waitFor(() => expect(holderNumbers()).not.toContain('+525533300002'));
    expect(holderNumbers()).toContain('+525533300001');
    expect(rowCount(h.stores, 'pending_codes')).toBe(1);
  });
});
