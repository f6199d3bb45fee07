import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildService, type PassService } from '../../src/app';
import { loadConfig, type ServiceConfig } from '../../src/config';

export const API = '/controller/mobile/korvel';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  /** Only on answers that carry one, so comparisons of whole answers leave it out. */
  retryAfter?: string;
}

/** A real server on a free port with its own temporary database and a clock the test moves. */
export interface Harness extends PassService {
  baseUrl: string;
  dbPath: string;
  advanceClock(ms: number): void;
  /** POSTs `content` wrapped in the envelope the app uses. */
  send(route: string, content: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** As `send`, from another client address: some limits count per address. */
  sendFrom(address: string, route: string, content: unknown): Promise<Answer>;
  /** As `postJson`, from another client address. */
  postJsonFrom(address: string, route: string, body: unknown): Promise<Answer>;
  /** POSTs any JSON body as is. */
  postJson(route: string, body: unknown): Promise<Answer>;
  /** POSTs a raw text with the given content type. */
  postRaw(route: string, text: string, contentType: string, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
}

export async function startHarness(options: {
  seed: boolean;
  now?: Date;
  config?: Partial<ServiceConfig>;
}): Promise<Harness> {
  const dir = mkdtempSync(path.join(tmpdir(), 'pass-service-test-'));
  let nowMs = (options.now ?? new Date()).getTime();
  const dbPath = path.join(dir, 'test.sqlite');
  const service = await buildService({
    ...loadConfig({}),
    port: 0,
    dbPath,
    seedWhenEmpty: options.seed,
    logLevel: 'silent',
    notices: false,
    clock: () => new Date(nowMs),
    ...options.config,
  });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  const postText = async (route: string, text: string, headers: Record<string, string> = {}): Promise<Answer> => {
    const response = await fetch(baseUrl + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: text,
    });
    return {
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
      retryAfter: response.headers.get('retry-after') ?? undefined,
    };
  };

  const envelope = (content: unknown) => JSON.stringify({ data: JSON.stringify(content), version: 1 });
  // Injected, as a socket cannot be given another client address.
  const postFrom = async (address: string, route: string, text: string): Promise<Answer> => {
    const response = await service.app.inject({
      method: 'POST',
      url: route,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: text,
      remoteAddress: address,
    });
    const retryAfter = response.headers['retry-after'];
    return {
      status: response.statusCode,
      body: response.json<Record<string, unknown>>(),
      retryAfter: retryAfter === undefined ? undefined : String(retryAfter),
    };
  };

  return {
    ...service,
    baseUrl,
    dbPath,
    advanceClock: (ms) => {
      nowMs += ms;
    },
    send: (route, content, headers) => postText(route, envelope(content), headers),
    sendFrom: (address, route, content) => postFrom(address, route, envelope(content)),
    postJsonFrom: (address, route, body) => postFrom(address, route, JSON.stringify(body)),
    postJson: (route, body) => postText(route, JSON.stringify(body)),
    postRaw: (route, text, contentType, headers) => postText(route, text, { ...headers, 'Content-Type': contentType }),
    close: async () => {
      await service.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
