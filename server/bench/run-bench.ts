// Load figures for fastPass/list and verify against a bare Fastify route in the same server.
// Prints requests/s and p99 latency; not a test, nothing here passes or fails.
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { BenchTarget } from './bench-server';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const API = '/controller/mobile/korvel';

const child = fork(fileURLToPath(new URL('./bench-server.ts', import.meta.url)), {
  execArgv: ['--import', 'tsx'],
});
const target = await new Promise<BenchTarget>((resolve, reject) => {
  child.once('message', (message) => resolve(message as BenchTarget));
  child.once('exit', (code) => reject(new Error(`bench server exited early (${code})`)));
});

const envelope = (content: unknown) =>
  JSON.stringify({ data: JSON.stringify(content), version: 1 });
const scenarios = [
  { name: 'bare GET /bench/bare', path: '/bench/bare', method: 'GET' as const, body: undefined },
  {
    name: 'POST fastPass/list',
    path: `${API}/v3/fastPass/list`,
    method: 'POST' as const,
    body: envelope(target.listContent),
  },
  {
    name: 'POST verify',
    path: `${API}/v3/verify`,
    method: 'POST' as const,
    body: envelope(target.verifyContent),
  },
];

interface Figure {
  name: string;
  requestsPerSecond: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

const figures: Figure[] = [];
for (const scenario of scenarios) {
  const result = await autocannon({
    url: `http://127.0.0.1:${target.port}${scenario.path}`,
    method: scenario.method,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: scenario.body,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  figures.push({
    name: scenario.name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
  });
}

child.disconnect();
await new Promise((resolve) => child.once('exit', resolve));
rmSync(target.dir, { recursive: true, force: true });

const bare = figures[0]!;
console.log(`\n${DURATION_S}s per route, ${CONNECTIONS} connections, Node ${process.version}\n`);
console.log(
  'route                    req/s    p99 ms   req/s vs bare   p99 vs bare   non-2xx  errors',
);
for (const f of figures) {
  console.log(
    [
      f.name.padEnd(22),
      f.requestsPerSecond.toFixed(0).padStart(8),
      f.p99Ms.toFixed(1).padStart(9),
      (f.requestsPerSecond / bare.requestsPerSecond).toFixed(2).padStart(15),
      (f.p99Ms / Math.max(bare.p99Ms, 0.001)).toFixed(2).padStart(13),
      String(f.non2xx).padStart(9),
      String(f.errors).padStart(7),
    ].join(' '),
  );
}
console.log(
  '\nverify repeats one attempt: after the first entry it is refused (order) but runs every rule and writes history.',
);
