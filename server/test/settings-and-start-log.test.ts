import { describe, expect, it } from 'vitest';
import { DEFAULT_CORS_ORIGINS, loadConfig } from '../src/config';
import { outboxNotice, startNotices } from '../src/start-log';
import { StartupFailure } from '../src/startup-failure';
import { DEFAULT_LIMITS } from '../src/limits';

describe('settings', () => {
  it.each([
    {
      env: {},
      read: {
        corsOrigins: DEFAULT_CORS_ORIGINS,
        devRoutesOpen: false,
        limits: DEFAULT_LIMITS,
        logLevel: 'warn',
      },
    },
    {
      env: { CORS_ORIGINS: 'http://192.168.1.5:8100, capacitor://localhost' },
      read: { corsOrigins: ['http://192.168.1.5:8100', 'capacitor://localhost'] },
    },
    { env: { DEV_ROUTES_OPEN: '1' }, read: { devRoutesOpen: true } },
    { env: { CODE_REQUESTS_PER_ADDRESS: '500' }, read: { limits: { codesPerAddress: 500 } } },
    {
      env: { REFUSED_VERIFIES_PER_ADDRESS: '500' },
      read: { limits: { refusedVerifiesPerAddress: 500 } },
    },
    { env: { ACCEPTED_USES_PER_PASS: '500' }, read: { limits: { acceptedUsesPerPass: 500 } } },
    {
      env: { REQUESTS_PER_ADDRESS_PER_MINUTE: '5000' },
      read: { limits: { requestsPerAddressPerMinute: 5000 } },
    },
    { env: { CONNECTIONS_PER_ADDRESS: '8' }, read: { limits: { connectionsPerAddress: 8 } } },
    { env: { LOG_LEVEL: 'info' }, read: { logLevel: 'info' } },
  ])('reads $env', ({ env, read }) => {
    expect(loadConfig(env)).toMatchObject(read);
  });

  it.each([
    { env: { CORS_ORIGINS: '*' }, names: 'CORS_ORIGINS' },
    { env: { CORS_ORIGINS: 'http://localhost:8100/app' }, names: 'CORS_ORIGINS' },
    { env: { DEV_ROUTES_OPEN: 'yes please' }, names: 'DEV_ROUTES_OPEN' },
    { env: { CODE_REQUESTS_PER_ADDRESS: '0' }, names: 'CODE_REQUESTS_PER_ADDRESS' },
    { env: { REFUSED_VERIFIES_PER_ADDRESS: 'many' }, names: 'REFUSED_VERIFIES_PER_ADDRESS' },
    { env: { ACCEPTED_USES_PER_PASS: '0' }, names: 'ACCEPTED_USES_PER_PASS' },
    { env: { REQUESTS_PER_ADDRESS_PER_MINUTE: '0' }, names: 'REQUESTS_PER_ADDRESS_PER_MINUTE' },
    { env: { CONNECTIONS_PER_ADDRESS: '1.5' }, names: 'CONNECTIONS_PER_ADDRESS' },
    { env: { LOG_LEVEL: 'debug' }, names: 'LOG_LEVEL' },
    { env: { PORT: '70000' }, names: 'PORT' },
  ])('refuses $env in one line naming $names', ({ env, names }) => {
    let failure: unknown;
    try {
      loadConfig(env);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StartupFailure);
    expect((failure as Error).message).toMatch(new RegExp(`^Cannot start: ${names} must be [^\\n]+$`));
  });
});

describe('start log', () => {
  const address = 'http://127.0.0.1:8787';

  it.each([
    { devRoutesOpen: false, says: /\/dev answers only this computer/, warns: false },
    {
      devRoutesOpen: true,
      says: /WARNING: DEV_ROUTES_OPEN is on: \/dev answers EVERY client/,
      warns: true,
    },
  ])('tells who may use /dev when devRoutesOpen=$devRoutesOpen', ({ devRoutesOpen, says, warns }) => {
    const lines = startNotices({ ...loadConfig({}), devRoutesOpen }, address);
    expect(lines[0]).toMatch(/^Pass service ready at http:\/\/127\.0\.0\.1:8787 \(database .+\)$/);
    expect(lines.join('\n')).toMatch(says);
    expect(lines.some((line) => /^!{20,}$/.test(line))).toBe(warns);
  });

  it.each([
    { colours: false, code: '[ 042917 ]' },
    { colours: true, code: '\u001b[1;7m 042917 \u001b[0m' },
  ])('sets a sent code apart on lines of its own (colours=$colours)', ({ colours, code }) => {
    const notice = outboxNotice(
      {
        mobileNumber: '+525512345678',
        channel: 'sms',
        code: '042917',
        message: 'Tu código de verificación de Quelta Passport es 042917.\n\n@localhost #042917',
        sentAt: '2025-01-01T00:00:00.000Z',
      },
      colours,
    );
    const [before, line, after] = notice.split('\n');
    expect(before).toBe('');
    expect(after).toBe('');
    expect(line).toBe(`==> [dev outbox] code ${code} by sms for +525512345678 (2025-01-01T00:00:00.000Z)`);
  });
});
