import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { rowCount } from './support/fixtures';
import { CODE_VALIDITY_MS } from '../src/domain/one-time-code';

const MOBILE = '+525566667777';
const TOKEN = 'notatoken__654321__1766466000000';

describe('one-time code rules', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ seed: false });
  });
  afterEach(() => h.close());

  const register = (type: 'sms' | 'wa' = 'sms', mobileNumber = MOBILE) =>
    h.send(`${API}/v4/verifyMobile`, {
      name: 'Beto',
      mobileNumber,
      language: 'spanish',
      token: TOKEN,
      deviceId: 'd1',
      type,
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
      h.stores.db
        .prepare('SELECT confirmed_at FROM holders WHERE mobile_number = ?')
        .get(MOBILE) as { confirmed_at: string | null }
    ).confirmed_at;
  const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('confirms with the right code and token', async () => {
    await register();
    expect(await check(lastCode())).toEqual({ status: 200, body: { success: true } });
    expect(confirmedAt()).not.toBeNull();
  });

  it.each([
    { what: 'a wrong code', code: (right: string) => wrongCodeFor(right), token: TOKEN },
    { what: 'an empty code', code: () => '', token: TOKEN },
    {
      what: 'the right code with a wrong token',
      code: (right: string) => right,
      token: 'another-token',
    },
  ])('answers 200 success false to $what and counts the try', async ({ code, token }) => {
    await register();
    expect(await check(code(lastCode()), token)).toEqual({ status: 200, body: { success: false } });
    expect(confirmedAt()).toBeNull();
    expect(h.stores.db.prepare('SELECT failed_attempts FROM pending_codes').get()).toEqual({
      failed_attempts: 1,
    });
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

  it('replaces the pending code when the holder registers again', async () => {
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
    const answer = await register('wa');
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
      const answer = await register('sms', mobileNumber);
      expect(answer).toEqual({ status: 200, body: { success: false, error: expect.any(String) } });
      expect(rowCount(h.stores, 'holders')).toBe(0);
      expect(h.outbox.list()).toHaveLength(0);
    },
  );
});
