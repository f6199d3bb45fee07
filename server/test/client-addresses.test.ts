/*
 * Checks who counts as one client when requests are limited by address. Requests are sent from
 * chosen addresses until an allowance is used up; then one more comes from a related address,
 * which must be refused, or from an unrelated one, which must get through. The same idea is
 * applied to codes sent, wrong tries and the plain request rate, and a last test covers the
 * headers of a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { expectTooMany } from './support/refusals';
import { DEFAULT_LIMITS } from '../src/limits';
import type { ServiceConfig } from '../src/config';

/** 64 full addresses of one /64, as one phone or household is given. */
const oneSlash64 = Array.from(
  { length: 64 },
  (_, index) => `2001:db8:aa:1:${(index + 1).toString(16)}:0:0:${index + 1}`,
);
/**
 * Differs from the list above in the fourth group, the last one inside the first 64 bits.
 */
const otherSlash64 = '2001:db8:aa:2::1';

describe('a client is an IPv4 address or an IPv6 /64', () => {
  let h: Harness;
  afterEach(() => h.close());
  // Each test has to call this first, as limits differ between them; afterEach closes the server
  // it leaves in `h`.
  const start = async (config: Partial<ServiceConfig> = {}) => {
    h = await startHarness({ seed: false, config });
  };

  // Every index gives a number of its own, 7 becoming +525544400007, so no limit per number gets
  // in the way of the one per address.
  const register = (address: string, index: number) =>
    h.sendFrom(address, `${API}/v4/verifyMobile`, {
      mobileNumber: `+5255444${String(index).padStart(5, '0')}`,
      token: `t-${index}`,
      type: 'sms',
    });
  // Number and token are built as in `register`, so for the same index the code is the one thing
  // that is wrong.
  const check = (address: string, index: number) =>
    h.sendFrom(address, `${API}/v3/addMobileToken`, {
      mobileNumber: `+5255444${String(index).padStart(5, '0')}`,
      mobileCode: 'nope',
      mobileToken: `t-${index}`,
    });

  interface SpreadCase {
    what: string;
    allowance: number;
    /** The nth request, sent from `address`. */
    ask: (address: string, index: number) => Promise<Answer>;
    /**
     * Asserts the answer of a request within the allowance; `error` is matched once it is spent.
     */
    allowed: (answer: Answer) => void;
    error: RegExp;
  }
  const spreadCases: SpreadCase[] = [
    {
      what: 'codes',
      allowance: DEFAULT_LIMITS.codesPerAddress,
      ask: register,
      allowed: (answer) => expect(answer.body).toEqual({ success: true }),
      error: /demasiados códigos desde esta conexión/,
    },
    {
      what: 'wrong tries',
      allowance: DEFAULT_LIMITS.wrongTriesPerAddress,
      ask: async (address, index) => {
        // Each number's code is asked for elsewhere, so that only the wrong tries are counted.
        await register(`198.51.100.${index + 1}`, index + 100);
        return check(address, index + 100);
      },
      allowed: (answer) => expect(answer.body).toEqual({ success: false }),
      error: /intentos fallidos desde esta conexión/,
    },
  ];

  it.each(spreadCases)(
    'counts $what from the addresses of one /64 as one client, and another /64 apart',
    async ({ allowance, ask, allowed, error }) => {
      await start();
      for (let index = 0; index < allowance; index++) {
        // Wraps round after 64 addresses, while the index, and with it the mobile number, goes on
        // rising.
        allowed(await ask(oneSlash64[index % oneSlash64.length]!, index));
      }
      // Uses an address that has sent nothing yet, so a count per full address would let it
      // through. This index does not wrap: the allowance has to be below 64.
      expectTooMany(await ask(oneSlash64[allowance]!, allowance), error);
      allowed(await ask(otherSlash64, allowance + 1));
    },
  );

  it.each([
    { first: '203.0.113.5', second: '::ffff:203.0.113.5', shared: true },
    { first: oneSlash64[0]!, second: oneSlash64[63]!, shared: true },
    { first: '203.0.113.5', second: '203.0.113.6', shared: false },
    { first: oneSlash64[0]!, second: otherSlash64, shared: false },
  ])(
    'answers requests past the rate per client 429: $first and $second shared=$shared',
    async ({ first, second, shared }) => {
      await start({ limits: { ...DEFAULT_LIMITS, requestsPerAddressPerMinute: 3 } });
      const list = (address: string) =>
        h.sendFrom(address, `${API}/v3/fastPass/list`, {
          mobileNumber: '+525544400001',
          status: 'all',
        });
      // The number has no holder on this unseeded server, so 403 is the normal answer and shows
      // that the request got past the rate limit. Three of them use it up, and the fourth comes
      // from `second`.
      for (let request = 0; request < 3; request++) expect((await list(first)).status).toBe(403);
      const next = await list(second);
      if (shared) expectTooMany(next, /^Demasiadas solicitudes desde esta conexión\. Intenta de/);
      else expect(next.status).toBe(403);
    },
  );

  it('lets the app read the refusal past the rate: it carries the CORS answer', async () => {
    await start({ limits: { ...DEFAULT_LIMITS, requestsPerAddressPerMinute: 1 } });
    // The origin header makes this a cross-origin request. Without the matching header on the 429,
    // a browser would hide the answer from the app, which could then not show the reason.
    const ask = () => h.app.inject({ url: '/privacynotice', headers: { origin: 'http://localhost:8100' } });
    expect((await ask()).statusCode).toBe(200);
    const refused = await ask();
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});
