// Child process of the benchmark: the service on a seeded temporary database, plus a bare route
// to compare against, so the load generator does not share a thread with the server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildService } from '../src/app';
import { loadConfig } from '../src/config';
import { DEMO_HOLDER_MOBILE } from '../src/db/demo-data';
import { sha256 } from '../src/domain/secrets';

export interface BenchTarget {
  port: number;
  listContent: unknown;
  verifyContent: unknown;
  dir: string;
}

const DEVICE = 'bench-device';
const dir = mkdtempSync(path.join(tmpdir(), 'pass-service-bench-'));
const { app, stores } = await buildService({
  ...loadConfig({}),
  port: 0,
  dbPath: path.join(dir, 'bench.sqlite'),
  seedWhenEmpty: true,
  logLevel: 'silent',
});
app.get('/bench/bare', async () => ({ success: true }));

const holder = stores.holders.find(DEMO_HOLDER_MOBILE);
if (!holder) throw new Error('the seed has no demo holder');
stores.holders.markConfirmed(holder.id, DEVICE, sha256('bench'), new Date());
const usable = stores.db
  .prepare<[number], { id: number; fast_pass_id: string; type: string }>(
    `SELECT id, fast_pass_id, type FROM passes WHERE holder_id = ? AND name = 'Luis Pérez'`,
  )
  .get(holder.id);
const entry = stores.communities.listCheckpoints().find((c) => c.direction === 'entry');
if (!usable || !entry) throw new Error('the seed lacks the pass or checkpoint the bench uses');

await app.listen({ host: '127.0.0.1', port: 0 });
const target: BenchTarget = {
  port: (app.server.address() as AddressInfo).port,
  dir,
  listContent: {
    mobileNumber: DEMO_HOLDER_MOBILE,
    status: 'active',
    language: 'spanish',
    date: new Date().toISOString(),
    page: 1,
    pageSize: 4,
    condominiumString: '',
    deviceId: DEVICE,
  },
  verifyContent: {
    fastPass: { fastPassId: usable.fast_pass_id, type: usable.type, id: usable.id },
    checkPoint: { checkPointId: entry.id, checkPointToken: entry.token },
    date: new Date().toISOString(),
    deviceId: DEVICE,
    mobileNumber: DEMO_HOLDER_MOBILE,
  },
};
process.send?.(target);
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
