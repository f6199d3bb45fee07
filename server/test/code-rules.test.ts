import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { rowCount } from './support/fixtures';
import { CODE_VALIDITY_MS } from '../src/domain/one-time-code';
import type { ServiceConfig } from '../src/config';
import { DEFAULT_LIMITS } from '../src/limits';

const LIMIT_WINDOW_MS = DEFAULT_LIMITS.windowMs;

const MOBILE = '+525566667777';
const TOKEN = 'notatoken__654321__1766466000000';

describe('one-time code rules', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ seed: false });
  });
  afterEach(() => h.close());

  const restartWith = async (config: Partial<ServiceConfig>) => {
    await h.close();
    h = await startHarness({ seed: false, config });
  };
  const register = (fields: { type?: 'sms' | 'wa'; mobileNumber?: string; name?: string } = {}) =>
    h.send(`${API}/v4/verifyMobile`, {
      name: fields.name ?? 'Beto',
      mobileNumber: fields.mobileNumber ?? MOBILE,
      language: 'spanish',
      email: `${(fields.name ?? 'Beto').toLowerCase()}@example.org`,
      token: TOKEN,
      deviceId: 'd1',
      type: fields.type ?? 'sms',
    });
  const lastCode = () => h.outbox.list().at(-1)!.code;
  const check = (mobileCode: string, mobileToken = TOKEN, mobileNumber = MOBILE) =>
    h.send(`${API}/v3/addMobileToken`, {
      mobileNumber,
      mobileCode,
      language: 'spanish',
      mobileToken,
      deviceId: 'd1',
    });
  const confirmedAt = () =>
    (
      h.stores.db.prepare('SELECT confirmed_at FROM holders WHERE mobile_number = ?').get(MOBILE) as {
        confirmed_at: string | null;
      }
    ).confirmed_at;
  const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('confirms with the right code and token', async () => {
    await register();
    expect(await check(lastCode())).toEqual({ status: 200, body: { success: true } });
    expect(confirmedAt()).not.toBeNull();
  });

  it.each([
    { what: 'a wrong code', code: (right: string) => wrongCodeFor(right) },
    { what: 'an empty code', code: () => '' },
  ])('answers 200 success false to $what and counts the try', async ({ code }) => {
    await register();
    expect(await check(code(lastCode()))).toEqual({ status: 200, body: { success: false } });
    expect(confirmedAt()).toBeNull();
    expect(h.stores.db.prepare('SELECT failed_attempts FROM pending_codes').get()).toEqual({
      failed_attempts: 1,
    });
  });

  it('finds no code for the right code sent with another registration token, and spends no try', async () => {
    await register();
    const answer = await check(lastCode(), 'another-token');
    expect(answer.status).toBe(409);
    expect(h.stores.db.prepare('SELECT failed_attempts FROM pending_codes').get()).toEqual({
      failed_attempts: 0,
    });
    expect((await check(lastCode())).body).toEqual({ success: true });
  });

  it("keeps the holder's code when a stranger registers the number and spends its own code's tries", async () => {
    await register();
    const holders = lastCode();
    await h.send(`${API}/v4/verifyMobile`, { mobileNumber: MOBILE, token: 'stranger', type: 'sms' });
    const strangers = lastCode();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await check(wrongCodeFor(strangers), 'stranger')).body).toEqual({ success: false });
    }
    expect((await check(strangers, 'stranger')).status).toBe(429);

    expect((await check(holders)).body).toEqual({ success: true });
    expect(rowCount(h.stores, 'pending_codes')).toBe(0);
  });

  it('refuses even the right code after five wrong tries', async () => {
    await register();
    const right = lastCode();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await check(wrongCodeFor(right))).body).toEqual({ success: false });
    }
    const sixth = await check(right);
    expect(sixth.status).toBe(429);
    expect(sixth.body).toEqual({ error: expect.stringMatching(/intentos/) });
    expect(confirmedAt()).toBeNull();
  });

  it('refuses an expired code', async () => {
    await register();
    const code = lastCode();
    h.advanceClock(CODE_VALIDITY_MS);
    const answer = await check(code);
    expect(answer.status).toBe(410);
    expect(answer.body).toEqual({ error: expect.stringMatching(/expirado/) });
  });

  it('accepts a code just before it expires', async () => {
    await register();
    h.advanceClock(CODE_VALIDITY_MS - 1000);
    expect((await check(lastCode())).body).toEqual({ success: true });
  });

  it.each([
    { what: 'an unknown number', arrange: async () => undefined },
    {
      what: 'a code already used',
      arrange: async () => {
        await register();
        await check(lastCode());
      },
    },
  ])('answers 409 when no code is pending: $what', async ({ arrange }) => {
    await arrange();
    const answer = await check('123456');
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it('replaces the pending code when the holder registers again with its token', async () => {
    await register();
    const first = lastCode();
    await register();
    const second = lastCode();
    if (first !== second) expect((await check(first)).body).toEqual({ success: false });
    expect((await check(second)).body).toEqual({ success: true });
  });

  it('keeps only hashes of the code and token in the database', async () => {
    await register();
    const code = lastCode();
    const row = h.stores.db.prepare('SELECT * FROM pending_codes').get() as Record<string, unknown>;
    const stored = Object.values(row)
      .map((value) => (Buffer.isBuffer(value) ? value.toString('latin1') : String(value)))
      .join('|');
    expect(stored).not.toContain(code);
    expect(stored).not.toContain(TOKEN);
  });

  it('answers a WhatsApp registration with a wa.me link', async () => {
    const answer = await register({ type: 'wa' });
    expect(answer.body.success).toBe(true);
    const url = new URL(String(answer.body.whatsAppUrl));
    expect(url.protocol).toBe('https:');
    expect(url.hostname).toBe('wa.me');
    expect(url.searchParams.get('text')).toContain(MOBILE);
    expect(h.outbox.list().at(-1)).toMatchObject({ mobileNumber: MOBILE, channel: 'wa' });
  });

  it.each(['5512345678', '+52', '+52 55 1234 5678', '+0525512345678', '+5255123456789012'])(
    'refuses the phone number %s without creating a holder',
    async (mobileNumber) => {
      const answer = await register({ mobileNumber });
      expect(answer).toEqual({ status: 200, body: { success: false, error: expect.any(String) } });
      expect(rowCount(h.stores, 'holders')).toBe(0);
      expect(h.outbox.list()).toHaveLength(0);
    },
  );

  interface LimitCase {
    what: string;
    config?: Partial<ServiceConfig>;
    /** Everything allowed before the refused request. */
    arrange: () => Promise<void>;
    refused: () => Promise<Answer>;
    error: RegExp;
    /** Once the window has passed, the same road is open again. */
    afterWindow: () => Promise<Answer>;
  }

  const wrongTries = async (count: number) => {
    for (let attempt = 0; attempt < count; attempt++) {
      expect((await check(wrongCodeFor(lastCode()))).body).toEqual({ success: false });
    }
  };

  const limitCases: LimitCase[] = [
    {
      what: 'a sixth code for one number within the hour, counted across registrations',
      arrange: async () => {
        for (let code = 0; code < 5; code++) expect((await register()).body.success).toBe(true);
      },
      refused: () => register(),
      error: /demasiados códigos para este número.*60 minutos/,
      afterWindow: () => register(),
    },
    {
      what: 'an eleventh try for one number, even with the right code of a new registration',
      arrange: async () => {
        // The old hole: each new code started the count of wrong tries again.
        await register();
        await wrongTries(5);
        await register();
        await wrongTries(5);
        await register();
      },
      refused: () => check(lastCode()),
      error: /Demasiados intentos fallidos para este número.*60 minutos/,
      afterWindow: async () => {
        await register();
        return check(lastCode());
      },
    },
    {
      what: 'codes for other numbers from one client address past its setting',
      config: { limits: { ...DEFAULT_LIMITS, codesPerAddress: 3 } },
      arrange: async () => {
        for (const n of [1, 2, 3]) {
          expect((await register({ mobileNumber: `+5255000000${n}0` })).body.success).toBe(true);
        }
      },
      refused: () => register({ mobileNumber: '+525500000040' }),
      error: /demasiados códigos desde esta conexión/,
      afterWindow: () => register({ mobileNumber: '+525500000040' }),
    },
  ];

  it.each(limitCases)(
    'refuses $what with Retry-After, sends nothing, and allows it again an hour later',
    async ({ config, arrange, refused, error, afterWindow }) => {
      if (config) await restartWith(config);
      await arrange();
      const sentBefore = h.outbox.list().length;
      const holdersAndCodes = () =>
        ['holders', 'pending_codes'].map((table) => h.stores.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
      const before = holdersAndCodes();

      const refusal = await refused();

      expect(refusal.status).toBe(429);
      expect(refusal.retryAfter).toBe(String(LIMIT_WINDOW_MS / 1000));
      expect(refusal.body).toEqual({ error: expect.stringMatching(error) });
      expect(h.outbox.list()).toHaveLength(sentBefore);
      expect(holdersAndCodes()).toEqual(before);

      h.advanceClock(LIMIT_WINDOW_MS);
      expect((await afterWindow()).body).toEqual({ success: true });
    },
  );

  interface ProfileCase {
    what: string;
    arrange: () => Promise<void>;
    expected: { name: string; email: string };
  }

  const profile = () =>
    h.stores.db.prepare('SELECT name, email FROM holders WHERE mobile_number = ?').get(MOBILE) as {
      name: string;
      email: string;
    };
  const confirmAs = async (name: string) => {
    await register({ name });
    expect((await check(lastCode())).body).toEqual({ success: true });
  };

  const profileCases: ProfileCase[] = [
    {
      what: 'a new number before its code is confirmed',
      arrange: async () => {
        await register({ name: 'Ana' });
      },
      expected: { name: '', email: '' },
    },
    {
      what: 'a new number once its code is confirmed',
      arrange: () => confirmAs('Ana'),
      expected: { name: 'Ana', email: 'ana@example.org' },
    },
    {
      what: 'a confirmed number registered again by someone without the code',
      arrange: async () => {
        await confirmAs('Ana');
        await register({ name: 'Mallory' });
        await wrongTries(2);
      },
      expected: { name: 'Ana', email: 'ana@example.org' },
    },
    {
      what: 'a confirmed number registered again and confirmed with the new code',
      arrange: async () => {
        await confirmAs('Ana');
        await confirmAs('Bea');
      },
      expected: { name: 'Bea', email: 'bea@example.org' },
    },
  ];

  it.each(profileCases)('keeps the profile of $what as $expected.name', async ({ arrange, expected }) => {
    await arrange();
    expect(profile()).toEqual(expected);
  });
});
