import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { expectTooMany } from './support/refusals';
import { DEFAULT_LIMITS } from '../src/limits';

const LIMIT_WINDOW_MS = DEFAULT_LIMITS.windowMs;

const VICTIM = '+525577770001';
const HOLDER_ADDRESS = '198.51.100.7';
const STRANGER = '203.0.113.66';
const LATE_STRANGER = '203.0.113.99';
const TOKEN = 'registration-token-of-the-holder';

describe('limits on codes and wrong tries, per number and per address', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ seed: false });
  });
  afterEach(() => h.close());

  const register = (address: string, mobileNumber = VICTIM, token = TOKEN) =>
    h.sendFrom(address, `${API}/v4/verifyMobile`, { mobileNumber, token, type: 'sms' });
  const check = (address: string, mobileCode: string, mobileNumber = VICTIM, token = TOKEN) =>
    h.sendFrom(address, `${API}/v3/addMobileToken`, {
      mobileNumber,
      mobileCode,
      mobileToken: token,
    });
  const codeFor = (mobileNumber: string) =>
    h.outbox
      .list()
      .filter((sent) => sent.mobileNumber === mobileNumber)
      .at(-1)!.code;
  const wrongCode = (mobileNumber: string) => (codeFor(mobileNumber) === '000000' ? '111111' : '000000');
  const wrongTries = async (address: string, count: number, mobileNumber = VICTIM, token = TOKEN) => {
    for (let attempt = 0; attempt < count; attempt++) {
      expect((await check(address, wrongCode(mobileNumber), mobileNumber, token)).body).toEqual({
        success: false,
      });
    }
  };

  interface StrangerCase {
    what: string;
    /** What strangers do; from one address, until refused with `error`. */
    misbehave: () => Promise<Answer | void>;
    error?: RegExp;
  }
  const strangerOneAddressCases: StrangerCase[] = [
    {
      what: 'asked for codes for the number until refused',
      misbehave: async () => {
        for (let code = 0; code < 5; code++) {
          expect((await register(STRANGER, VICTIM, 'stranger')).body).toEqual({ success: true });
        }
        return register(STRANGER, VICTIM, 'stranger');
      },
      error: /demasiados códigos para este número desde esta conexión/,
    },
    {
      what: 'sent wrong codes across registrations until refused',
      misbehave: async () => {
        for (let round = 0; round < 2; round++) {
          await register(STRANGER, VICTIM, 'stranger');
          await wrongTries(STRANGER, 5, VICTIM, 'stranger');
        }
        await register(STRANGER, VICTIM, 'stranger');
        return check(STRANGER, wrongCode(VICTIM), VICTIM, 'stranger');
      },
      error: /intentos fallidos para este número desde esta conexión/,
    },
  ];

  const addresses = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `192.0.2.${from + index}`);
  const strangerCases: StrangerCase[] = [
    ...strangerOneAddressCases,
    {
      what: 'asked for 5 codes from each of six addresses',
      misbehave: async () => {
        for (const address of addresses(6)) {
          for (let code = 0; code < 5; code++) await register(address, VICTIM, `t-${address}`);
        }
      },
    },
    {
      what: 'asked for 10 codes from 2 addresses and sent 50 wrong tries from 5',
      misbehave: async () => {
        for (const address of addresses(2)) {
          for (let code = 0; code < 5; code++) await register(address, VICTIM, `t-${address}`);
        }
        for (const address of addresses(5, 10)) {
          for (let round = 0; round < 2; round++) {
            await register(address, VICTIM, `t-${address}`);
            await wrongTries(address, 5, VICTIM, `t-${address}`);
          }
        }
      },
    },
  ];

  it.each(strangerCases)(
    'a stranger who $what does not keep the holder, at another address, from a code and its confirmation',
    async ({ misbehave, error }) => {
      const refusal = await misbehave();
      if (error) expectTooMany(refusal!, error);

      expect((await register(HOLDER_ADDRESS)).body).toEqual({ success: true });
      const sent = codeFor(VICTIM);
      // What a stranger does after the holder's request does not spend its code either.
      await register(LATE_STRANGER, VICTIM, 'later');
      await wrongTries(LATE_STRANGER, 5, VICTIM, 'later');
      expect((await check(HOLDER_ADDRESS, sent)).body).toEqual({ success: true });
    },
  );

  it("sends a number no more than its ceiling of codes an hour, past each address's first two", async () => {
    for (const address of addresses(6)) {
      for (let code = 0; code < 5; code++) await register(address, VICTIM, `t-${address}`);
    }
    const sent = () => h.outbox.list().filter((code) => code.mobileNumber === VICTIM).length;
    // 5 + 5 from the first two addresses reach the ceiling of 10; the other four get two each.
    expect(sent()).toBe(10 + 4 * 2);
    expectTooMany(
      await register('192.0.2.3', VICTIM, 't-192.0.2.3'),
      /^Se han solicitado demasiados códigos para este número\. Intenta/,
    );

    h.advanceClock(LIMIT_WINDOW_MS);
    expect((await register('192.0.2.3', VICTIM, 't-192.0.2.3')).body).toEqual({ success: true });
  });

  it('refuses wrong tries from one address across numbers past its limit, and no one else', async () => {
    const numbers = Array.from({ length: 21 }, (_, index) => `+5255888800${10 + index}`);
    for (const [index, mobileNumber] of numbers.entries()) {
      expect((await register(`192.0.2.${index + 1}`, mobileNumber)).body).toEqual({
        success: true,
      });
    }
    for (const mobileNumber of numbers.slice(0, 20)) await wrongTries(STRANGER, 1, mobileNumber);

    const last = numbers[20]!;
    expectTooMany(await check(STRANGER, codeFor(last), last), /^Demasiados intentos fallidos desde esta conexión\./);
    expect((await check('192.0.2.21', codeFor(last), last)).body).toEqual({ success: true });
  });

  it.each([
    { registered: '+5215512345678', then: '+525512345678' },
    { registered: '+525512345678', then: '+5215512345678' },
  ])(
    'takes $registered and $then as one number: one holder, one pending code, one count',
    async ({ registered, then }) => {
      for (const spelling of [registered, then, registered, then]) {
        expect((await register(HOLDER_ADDRESS, spelling)).body).toEqual({ success: true });
      }
      expect((await check(HOLDER_ADDRESS, codeFor('+525512345678'), then)).body).toEqual({
        success: true,
      });
      const list = await h.sendFrom(HOLDER_ADDRESS, `${API}/v3/fastPass/list`, {
        mobileNumber: registered,
        status: 'all',
      });
      expect(list.status).toBe(200);
      expect(h.stores.db.prepare('SELECT mobile_number FROM holders').all()).toEqual([
        { mobile_number: '+525512345678' },
      ]);

      expect((await register(HOLDER_ADDRESS, registered)).body).toEqual({ success: true });
      expectTooMany(await register(HOLDER_ADDRESS, then), /para este número desde esta conexión/);
    },
  );
});
