import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { DEFAULT_CORS_ORIGINS } from '../src/config';

const APP_ORIGIN = 'http://localhost:8100';

describe('CORS and development aids', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: true });
  });
  afterAll(() => h.close());

  it('answers a preflight from the web build with the deviceId header allowed', async () => {
    const response = await fetch(`${h.baseUrl}${API}/v3/verify`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept,deviceid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const allowedHeaders = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowedHeaders).toEqual(expect.arrayContaining(['content-type', 'accept', 'deviceid']));
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
  });

  it.each([
    ...DEFAULT_CORS_ORIGINS.map((origin) => ({ origin, allowed: origin })),
    { origin: 'http://localhost:4200', allowed: null },
    { origin: 'https://evil.example', allowed: null },
    { origin: 'null', allowed: null },
  ])('lets the origin $origin read answers: $allowed', async ({ origin, allowed }) => {
    const response = await fetch(`${h.baseUrl}/dev/checkpoints`, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lists checkpoints with the exact QR text and shows their QR images', async () => {
    const checkpoints = (await (await fetch(`${h.baseUrl}/dev/checkpoints`)).json()) as {
      id: number;
      name: string;
      qr: string;
    }[];
    expect(checkpoints.length).toBeGreaterThanOrEqual(2);
    for (const checkpoint of checkpoints) {
      expect(checkpoint.qr).toMatch(/^\{"checkPointId":\d+,"token":"[^"]+"\}$/);
      expect(JSON.parse(checkpoint.qr).checkPointId).toBe(checkpoint.id);
    }
    const page = await fetch(`${h.baseUrl}/dev`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html.match(/<svg/g)).toHaveLength(checkpoints.length);
    for (const { name } of checkpoints) expect(html).toContain(name);
  });

  it('keeps only the most recent codes in the outbox', async () => {
    const small = await startHarness({ seed: false, config: { outboxSize: 2 } });
    try {
      for (const n of [1, 2, 3]) {
        await small.send(`${API}/v4/verifyMobile`, {
          mobileNumber: `+5255300000${n}0`,
          token: 't',
          type: 'sms',
        });
      }
      const listed = (await (await fetch(`${small.baseUrl}/dev/outbox`)).json()) as {
        mobileNumber: string;
      }[];
      expect(listed.map((entry) => entry.mobileNumber)).toEqual(['+525530000020', '+525530000030']);
    } finally {
      await small.close();
    }
  });

  it('refuses a push without text', async () => {
    const answer = await h.postJson('/dev/push', { text: 'x' });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  // Kept last: right after a stream is aborted, the client's next request may sit on a socket
  // until its keep-alive runs out, which only slows the shutdown of this file's server.
  it('delivers a push message to an open event stream', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${h.baseUrl}/dev/push/stream`, {
      signal: controller.signal,
      headers: { Origin: APP_ORIGIN },
    });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    expect(stream.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(stream.headers.get('cache-control')).toBe('no-store');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = decoder.decode((await reader.read()).value);

    const published = await h.postJson('/dev/push', { body: 'Hola desde la caseta' });
    expect(published.body).toEqual({ success: true, delivered: 1 });
    while (!received.includes('\n\ndata: ') || !received.endsWith('\n\n')) {
      received += decoder.decode((await reader.read()).value);
    }
    controller.abort();
    expect(received).toContain('data: {"topic":"all","body":"Hola desde la caseta"}\n\n');
  });
});
