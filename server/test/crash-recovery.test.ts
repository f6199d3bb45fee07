import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from './support/harness';
import { spawnService, type ServiceProcess } from './support/service-process';

const HOLDERS = 40;
const TOKEN = 'crash-token';
const DEVICE = 'crash-device';
const numbers = Array.from({ length: HOLDERS }, (_, i) => `+5255600${String(i).padStart(5, '0')}`);

const post = (baseUrl: string, route: string, content: unknown) =>
  fetch(baseUrl + API + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: JSON.stringify(content), version: 1 }),
  });

describe('kill -9 during a burst of confirmations', { timeout: 60_000 }, () => {
  let dir: string;
  let dbPath: string;
  let running: ServiceProcess[];
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'pass-service-crash-'));
    dbPath = path.join(dir, 'pass-service.sqlite');
    running = [];
  });
  afterEach(async () => {
    for (const service of running) {
      service.child.kill('SIGKILL');
      await service.exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async () => {
    const service = spawnService({ PASS_SERVICE_DB: dbPath, CODE_REQUESTS_PER_ADDRESS: '1000' });
    running.push(service);
    return { service, baseUrl: await service.ready };
  };

  it.each([
    { when: 'right after the first acknowledgement', killAfter: 1 },
    { when: 'halfway through the burst', killAfter: HOLDERS / 2 },
  ])('keeps every acknowledged confirmation when killed $when', async ({ killAfter }) => {
    const first = await start();
    for (const mobileNumber of numbers) {
      const answer = await post(first.baseUrl, '/v4/verifyMobile', {
        mobileNumber,
        token: TOKEN,
        type: 'sms',
      });
      expect(answer.status).toBe(200);
    }
    const outbox = (await (await fetch(`${first.baseUrl}/dev/outbox`)).json()) as {
      mobileNumber: string;
      code: string;
    }[];
    const codes = new Map(outbox.map((entry) => [entry.mobileNumber, entry.code]));

    const acknowledged: string[] = [];
    const burst = numbers.map(async (mobileNumber) => {
      try {
        const answer = await post(first.baseUrl, '/v3/addMobileToken', {
          mobileNumber,
          mobileCode: codes.get(mobileNumber),
          mobileToken: TOKEN,
          deviceId: DEVICE,
        });
        const body = (await answer.json()) as { success?: boolean };
        if (answer.status !== 200 || body.success !== true) return;
        acknowledged.push(mobileNumber);
        if (acknowledged.length === killAfter) first.service.child.kill('SIGKILL');
      } catch {
        // Cut off by the kill: not acknowledged, so nothing is owed.
      }
    });
    await Promise.all(burst);
    await first.service.exited;
    expect(acknowledged.length).toBeGreaterThanOrEqual(killAfter);

    const second = await start();
    for (const mobileNumber of acknowledged) {
      const list = await post(second.baseUrl, '/v3/fastPass/list', {
        mobileNumber,
        status: 'all',
        page: 1,
        pageSize: 4,
        condominiumString: '',
        deviceId: DEVICE,
      });
      expect(list.status, mobileNumber).toBe(200);
    }
    second.service.child.kill('SIGTERM');
    expect(await second.service.exited).toBe(0);

    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const confirmed = db.prepare('SELECT mobile_number FROM holders WHERE confirmed_at IS NOT NULL').pluck().all();
      expect(confirmed).toEqual(expect.arrayContaining(acknowledged));
    } finally {
      db.close();
    }
  });
});
