import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

const devRoutes = [
  { method: 'GET' as const, url: '/dev' },
  { method: 'GET' as const, url: '/dev/outbox' },
  { method: 'GET' as const, url: '/dev/checkpoints' },
  { method: 'POST' as const, url: '/dev/push', payload: { body: 'hola' } },
  { method: 'POST' as const, url: '/dev/privacy-notice' },
];
const clients = [
  { client: '127.0.0.1', local: true },
  { client: '127.0.0.53', local: true },
  { client: '::1', local: true },
  { client: '::ffff:127.0.0.1', local: true },
  { client: '192.168.1.20', local: false },
  { client: '10.0.0.7', local: false },
  { client: '::ffff:192.168.1.20', local: false },
  { client: 'fe80::1', local: false },
];
const cases = devRoutes.flatMap((route) => clients.map((client) => ({ ...route, ...client })));

describe('who may use the development routes', () => {
  let closed: Harness;
  let opened: Harness;
  beforeAll(async () => {
    closed = await startHarness({ seed: true });
    opened = await startHarness({ seed: true, config: { devRoutesOpen: true } });
  });
  afterAll(async () => {
    await closed.close();
    await opened.close();
  });

  it.each(cases)(
    '$method $url from $client: answered=$local, unless opened by the setting',
    async ({ method, url, payload, client, local }) => {
      const asked = { method, url, payload, remoteAddress: client };
      const answer = await closed.app.inject(asked);
      if (local) {
        expect(answer.statusCode).toBe(200);
      } else {
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toEqual({ error: expect.stringMatching(/desarrollo/) });
      }
      expect((await opened.app.inject(asked)).statusCode).toBe(200);
    },
  );

  it.each(['/', '/privacynotice', '/assets/condo-logo/1.svg'])(
    'serves %s to a remote client',
    async (url) => {
      const answer = await closed.app.inject({ url, remoteAddress: '192.168.1.20' });
      expect(answer.statusCode).toBe(200);
    },
  );
});
