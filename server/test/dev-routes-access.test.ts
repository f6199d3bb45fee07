import type { AddressInfo } from 'node:net';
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

  const portOf = (h: Harness) => (h.app.server.address() as AddressInfo).port;
  const ask = (
    h: Harness,
    asked: { method: 'GET' | 'POST'; url: string; payload?: { body: string } },
    remoteAddress: string,
    host = `127.0.0.1:${portOf(h)}`,
  ) => h.app.inject({ ...asked, remoteAddress, headers: { host } });

  it.each(cases)(
    '$method $url from $client: answered=$local, unless opened by the setting',
    async ({ method, url, payload, client, local }) => {
      const asked = { method, url, payload };
      const answer = await ask(closed, asked, client);
      if (local) {
        expect(answer.statusCode).toBe(200);
      } else {
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toEqual({ error: expect.stringMatching(/desarrollo/) });
      }
      expect((await ask(opened, asked, client)).statusCode).toBe(200);
    },
  );

  // A page whose name is rebound to 127.0.0.1 reaches the service from this computer, but with its
  // own name as Host.
  const hosts = [
    { host: (port: number) => `localhost:${port}`, closedAnswers: true, openAnswers: true },
    { host: (port: number) => `127.0.0.1:${port}`, closedAnswers: true, openAnswers: true },
    { host: (port: number) => `[::1]:${port}`, closedAnswers: true, openAnswers: true },
    { host: (port: number) => `LOCALHOST:${port}`, closedAnswers: true, openAnswers: true },
    { host: (port: number) => `evil.example:${port}`, closedAnswers: false, openAnswers: false },
    { host: () => 'evil.example', closedAnswers: false, openAnswers: false },
    { host: (port: number) => `localhost:${port + 1}`, closedAnswers: false, openAnswers: false },
    { host: () => 'localhost', closedAnswers: false, openAnswers: false },
    { host: (port: number) => `192.168.1.5:${port}`, closedAnswers: false, openAnswers: true },
    { host: (port: number) => `[fd00::5]:${port}`, closedAnswers: false, openAnswers: true },
    {
      host: (port: number) => `localhost.evil.example:${port}`,
      closedAnswers: false,
      openAnswers: false,
    },
  ];
  it.each(hosts.flatMap((host) => devRoutes.map((route) => ({ ...route, ...host }))))(
    '$method $url from this computer with a Host: answered=$closedAnswers, opened=$openAnswers',
    async ({ method, url, payload, host, closedAnswers, openAnswers }) => {
      for (const [h, answers] of [
        [closed, closedAnswers],
        [opened, openAnswers],
      ] as const) {
        const answer = await ask(h, { method, url, payload }, '127.0.0.1', host(portOf(h)));
        if (answers) {
          expect(answer.statusCode).toBe(200);
        } else {
          expect(answer.statusCode).toBe(421);
          expect(answer.json()).toEqual({ error: expect.stringMatching(/localhost/) });
        }
      }
    },
  );

  it.each(['/', '/privacynotice', '/assets/condo-logo/1.svg'])('serves %s to a remote client', async (url) => {
    const answer = await ask(closed, { method: 'GET', url }, '192.168.1.20');
    expect(answer.statusCode).toBe(200);
  });
});
