import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { API, startHarness, type Harness } from './support/harness';

describe('the text sent with a code', () => {
  let h: Harness | undefined;
  afterEach(() => h?.close());

  it.each([
    { channel: 'sms' as const, appHost: undefined, lastLine: (code: string) => `@localhost #${code}` },
    {
      channel: 'sms' as const,
      appHost: 'passes.example.org',
      lastLine: (code: string) => `@passes.example.org #${code}`,
    },
    {
      channel: 'wa' as const,
      appHost: 'passes.example.org',
      lastLine: (code: string) => `Tu código de verificación de Quelta Passport es ${code}.`,
    },
  ])(
    'by $channel with app host $appHost ends with the line a browser needs',
    async ({ channel, appHost, lastLine }) => {
      h = await startHarness({ seed: false, config: appHost === undefined ? {} : { appHost } });
      await h.send(`${API}/v4/verifyMobile`, {
        name: 'Beto',
        mobileNumber: '+525566667777',
        language: 'spanish',
        email: 'beto@example.org',
        token: 'notatoken__1__2',
        deviceId: '',
        type: channel,
      });
      const { code, message } = h.outbox.list().at(-1)!;
      expect(message.split('\n').at(-1)).toBe(lastLine(code));
      expect(message).toContain(`es ${code}.`);
    },
  );

  it.each(['', 'passes.example.org', 'localhost'])('takes %j as the app host setting', (value) => {
    expect(loadConfig({ APP_HOST: value }).appHost).toBe(value === '' ? 'localhost' : value);
  });

  it.each(['https://passes.example.org', 'passes.example.org/app', 'a b', 'host:8100'])(
    'refuses %j as the app host',
    (value) => {
      expect(() => loadConfig({ APP_HOST: value })).toThrow(/APP_HOST/);
    },
  );
});
