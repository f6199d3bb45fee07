import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';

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
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowedHeaders = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowedHeaders).toEqual(expect.arrayContaining(['content-type', 'accept', 'deviceid']));
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
  });

  it('sends the CORS origin header on ordinary answers', async () => {
    const response = await fetch(`${h.baseUrl}/dev/checkpoints`, {
      headers: { Origin: 'http://localhost:8100' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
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
      headers: { Origin: 'http://localhost:8100' },
    });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    expect(stream.headers.get('access-control-allow-origin')).toBe('*');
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
