import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { bodyOf, rawExchange, statusOf } from './support/raw-http';

const envelope = (content: unknown) => JSON.stringify({ data: JSON.stringify(content), version: 1 });

describe('HTTP hygiene', () => {
  let h: Harness;
  let port: number;
  beforeAll(async () => {
    h = await startHarness({ seed: true });
    port = (h.app.server.address() as AddressInfo).port;
  });
  afterAll(() => h.close());

  it.each([
    { what: 'an answer', url: '/dev/checkpoints', init: {} },
    { what: 'a refusal', url: `${API}/v3/fastPass/list`, init: { method: 'POST', body: '{}' } },
    { what: 'an unknown address', url: '/nowhere', init: {} },
    { what: 'a page', url: '/privacynotice', init: {} },
    { what: 'a logo', url: '/assets/condo-logo/1.svg', init: {} },
  ])('marks $what nosniff and no-store', async ({ url, init }) => {
    const response = await fetch(h.baseUrl + url, {
      ...init,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  const probe = 'zqxprobe';
  it.each([
    { what: 'a bad escape in a parameter', url: `/api/tickets/%E0%A4%A${probe}`, status: 400 },
    {
      what: 'a parameter longer than allowed',
      url: `/api/tickets/${probe.repeat(20)}`,
      status: 414,
    },
  ])('answers $what with $status in its own shape, without the URL', async ({ url, status }) => {
    const response = await fetch(h.baseUrl + url);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({ error: expect.stringMatching(/\S/) });
    expect(text).not.toContain(probe);
  });

  it.each([
    { what: 'a request line that is not HTTP', request: `${probe} ${probe}\r\n\r\n`, status: 400 },
    {
      what: 'headers larger than allowed',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-${probe}: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ])('answers $what with $status in its own shape', async ({ request, status }) => {
    const { received } = await rawExchange(port, [request]);
    expect(statusOf(received)).toBe(status);
    expect(received.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(bodyOf(received))).toEqual({ error: expect.stringMatching(/\S/) });
    expect(bodyOf(received)).not.toContain(probe);
  });
});

describe('time-outs', () => {
  let h: Harness;
  let port: number;
  beforeAll(async () => {
    h = await startHarness({
      seed: false,
      config: { timeouts: { idleMs: 1000, requestMs: 600, headersMs: 400, keepAliveMs: 300 } },
    });
    port = (h.app.server.address() as AddressInfo).port;
  });
  afterAll(() => h.close());

  const body = envelope({ mobileNumber: '+525512345678', token: 't', type: 'sms' });
  const head = (length: number) =>
    `POST ${API}/v4/verifyMobile HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  // Each client below would hold its connection for good (or, trickling, for seconds) without the
  // time-outs; the test ends when the server closes it. Whether the idle or the request time-out
  // closes it first depends on timers, so either outcome is accepted.
  it.each([
    {
      what: 'a body that stops after the headers',
      chunks: [head(body.length), body.slice(0, 5)],
      gapMs: 0,
    },
    {
      what: 'a body that trickles in a byte at a time',
      chunks: [head(body.length), ...body.split('')],
      gapMs: 50,
    },
    {
      what: 'headers that never end',
      chunks: [`GET / HTTP/1.1\r\nHost: x\r\n`, ...Array.from({ length: 400 }, (_, i) => `X-${i}: y\r\n`)],
      gapMs: 50,
    },
    { what: 'a connection that sends nothing', chunks: [], gapMs: 0 },
  ])('closes $what, answering 408 if anything', async ({ chunks, gapMs }) => {
    const { received } = await rawExchange(port, chunks, gapMs);
    expect([null, 408]).toContain(statusOf(received));
    expect(h.outbox.list()).toHaveLength(0);
  });
});
