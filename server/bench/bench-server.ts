// Child process of the benchmark: the service on a seeded temporary database, plus a bare route
// to compare against, so the load generator does not share a thread with the server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { setTimeout as pause } from 'node:timers/promises';
import { buildService } from '../src/app';
import { loadConfig } from '../src/config';
import { DEMO_HOLDER_MOBILE } from '../src/domain/demo-holder';
import { sha256 } from '../src/domain/secrets';
import type { Stores } from '../src/db/stores';
import type { CheckpointRow } from '../src/db/communities';

export interface BenchTarget {
  port: number;
  listContent: unknown;
  /** Verify contents by the pass's history before the run. */
  verifyEntry: { fresh: unknown; long: unknown };
  verifyExit: { long: unknown };
  longHistoryRows: number;
  /** Pass-detail paths: a pass among the bulk ones, and an id no pass has. */
  detailPaths: { known: string; unknown: string };
  bulkPasses: number;
  refusedPerAddress: number;
  dir: string;
}

const DEVICE = 'bench-device';
const LONG_HISTORY_ROWS = Number(process.env.BENCH_HISTORY_ROWS ?? 100_000);
const BULK_PASSES = Number(process.env.BENCH_PASSES ?? 1_000_000);

const dir = mkdtempSync(path.join(tmpdir(), 'pass-service-bench-'));
const config = loadConfig({});
// The bench's one address sends far more than a person would: the per-address request rate is
// lifted, and a pass's accepted uses are counted over 1 ms instead of an hour, so that both are
// checked, at their usual cost, without refusing the gate pattern.
const limits = {
  ...config.limits,
  requestsPerAddressPerMinute: 1_000_000_000,
  acceptedUsesWindowMs: 1,
};
const { app, stores } = await buildService({
  ...config,
  limits,
  port: 0,
  dbPath: path.join(dir, 'bench.sqlite'),
  seedWhenEmpty: true,
  logLevel: 'silent',
  notices: false,
});
app.get('/bench/bare', async () => ({ success: true }));

const holder = stores.holders.find(DEMO_HOLDER_MOBILE);
if (!holder) throw new Error('the seed has no demo holder');
stores.holders.markConfirmed(holder.id, DEVICE, sha256('bench'), new Date());
const passNamed = (name: string) =>
  stores.db
    .prepare<[number, string], { id: number; fast_pass_id: string; type: string }>(
      `SELECT id, fast_pass_id, type FROM passes WHERE holder_id = ? AND name = ?`,
    )
    .get(holder.id, name);
// Two usable passes of the first community without a use limit.
const fresh = passNamed('Luis Pérez');
const long = passNamed('Elena Torres');
const checkpoints = stores.communities.listCheckpoints();
const entry = checkpoints.find((c) => c.direction === 'entry');
const exit = checkpoints.find((c) => c.direction === 'exit' && c.community_id === entry?.community_id);
if (!fresh || !long || !entry || !exit) {
  throw new Error('the seed lacks the passes or checkpoints the bench uses');
}

/** Years of alternating accepted entries and exits, ending with an exit. */
function addLongHistory(target: Stores, passId: number, rows: number): void {
  const insert = target.db.prepare(
    `INSERT INTO verification_history (pass_id, checkpoint_id, mobile_number, device_id, direction, accepted, attempted_at)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  const startMs = Date.now() - rows * 60_000;
  target.db.transaction(() => {
    for (let row = 0; row < rows; row++) {
      const gate = row % 2 === 0 ? entry! : exit!;
      const at = new Date(startMs + row * 60_000).toISOString();
      insert.run(passId, gate.id, DEMO_HOLDER_MOBILE, DEVICE, gate.direction, at);
    }
  })();
}
addLongHistory(stores, long.id, LONG_HISTORY_ROWS - (LONG_HISTORY_ROWS % 2));

/** Passes of a browser holder (no device), so the detail answers them without a device header. */
function addBulkPasses(target: Stores, count: number): { id: number } {
  const bulkHolder = target.holders.ensure('+525599990000', new Date());
  target.holders.markConfirmed(bulkHolder, '', sha256('bench-browser'), new Date());
  target.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @count)
       INSERT INTO passes (fast_pass_id, holder_id, community_id, type, name, fast_pass_type,
         valid_since, valid_until, usable_from_ms, usable_until_ms, issue_date)
       SELECT 'FP-BULK-' || i, @holder, @community, 'visitor', 'Visita ' || i, 'temporal',
         @since, @until, @fromMs, @untilMs, @since
       FROM n`,
    )
    .run({
      count,
      holder: bulkHolder,
      community: entry!.community_id,
      since: new Date().toISOString(),
      until: new Date(Date.now() + 86_400_000).toISOString(),
      fromMs: Date.now(),
      untilMs: Date.now() + 86_400_000,
    });
  const middle = target.db
    .prepare<[string], { id: number }>('SELECT id FROM passes WHERE fast_pass_id = ?')
    .get(`FP-BULK-${Math.ceil(count / 2)}`);
  if (!middle) throw new Error('the bulk passes were not written');
  return middle;
}
const bulkMiddle = addBulkPasses(stores, BULK_PASSES);

const verifyContent = (pass: typeof fresh, gate: CheckpointRow) => ({
  fastPass: { fastPassId: pass.fast_pass_id, type: pass.type, id: pass.id },
  checkPoint: { checkPointId: gate.id, checkPointToken: gate.token },
  date: new Date().toISOString(),
  deviceId: DEVICE,
  mobileNumber: DEMO_HOLDER_MOBILE,
});

await app.listen({ host: '127.0.0.1', port: 0 });
// Building the history and the passes held the thread for seconds: load shedding answers 503 until
// a sample of the loop (one a second) has seen it keep pace again.
const LOAD_SAMPLE_MS = 1000;
await pause(LOAD_SAMPLE_MS);
while (app.isUnderPressure()) await pause(LOAD_SAMPLE_MS / 10);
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
  verifyEntry: { fresh: verifyContent(fresh, entry), long: verifyContent(long, entry) },
  verifyExit: { long: verifyContent(long, exit) },
  longHistoryRows: LONG_HISTORY_ROWS - (LONG_HISTORY_ROWS % 2),
  detailPaths: { known: `/api/tickets/${bulkMiddle.id}`, unknown: '/api/tickets/987654321' },
  bulkPasses: BULK_PASSES,
  refusedPerAddress: limits.refusedVerifiesPerAddress,
};
process.send?.(target);
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
