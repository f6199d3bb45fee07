// Load figures for fastPass/list and verify against a bare Fastify route in the same server.
// Prints requests/s and latency percentiles in microseconds; not a test, nothing here passes or fails.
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

const envelope = (content: unknown) => JSON.stringify({ data: JSON.stringify(content), version: 1 });
const verifyPath = `${API}/v3/verify`;
const history = `${target.longHistoryRows / 1000}k`;
const bulk = `${target.bulkPasses / 1_000_000}M passes`;

interface Scenario {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  connections: number;
  /** Sent in turn by each connection; one body = the same request again and again. */
  bodies: (string | undefined)[];
  /** The scenario the ratios compare with. */
  bare: string;
}

const bare = { path: '/bench/bare', method: 'GET' as const, bodies: [undefined] };
const scenarios: Scenario[] = [
  { name: 'bare GET', ...bare, connections: CONNECTIONS, bare: 'bare GET' },
  {
    name: 'fastPass/list',
    path: `${API}/v3/fastPass/list`,
    method: 'POST',
    connections: CONNECTIONS,
    bodies: [envelope(target.listContent)],
    bare: 'bare GET',
  },
  {
    name: 'verify, history 0',
    path: verifyPath,
    method: 'POST',
    connections: CONNECTIONS,
    bodies: [envelope(target.verifyEntry.fresh)],
    bare: 'bare GET',
  },
  {
    name: `verify, history ${history}`,
    path: verifyPath,
    method: 'POST',
    connections: CONNECTIONS,
    bodies: [envelope(target.verifyEntry.long)],
    bare: 'bare GET',
  },
  {
    name: `detail, ${bulk}`,
    path: target.detailPaths.known,
    method: 'GET',
    connections: CONNECTIONS,
    bodies: [undefined],
    bare: 'bare GET',
  },
  {
    name: `detail unknown, ${bulk}`,
    path: target.detailPaths.unknown,
    method: 'GET',
    connections: CONNECTIONS,
    bodies: [undefined],
    bare: 'bare GET',
  },
  { name: 'bare GET, 1 conn', ...bare, connections: 1, bare: 'bare GET, 1 conn' },
  {
    // The repeated entry above left the pass inside: the gate pattern goes on with an exit.
    name: `verify exit/entry, ${history}`,
    path: verifyPath,
    method: 'POST',
    connections: 1,
    bodies: [envelope(target.verifyExit.long), envelope(target.verifyEntry.long)],
    bare: 'bare GET, 1 conn',
  },
];

interface Figure {
  name: string;
  connections: number;
  requestsPerSecond: number;
  p50Us: number;
  p99Us: number;
  accepted: number;
  answered: number;
  non2xx: number;
  errors: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;

async function measure(scenario: Scenario): Promise<Figure> {
  const latenciesUs: number[] = [];
  let accepted = 0;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: `http://127.0.0.1:${target.port}`,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        connections: scenario.connections,
        duration: DURATION_S,
        requests: scenario.bodies.map((body) => ({
          method: scenario.method,
          path: scenario.path,
          body,
          onResponse: (_status: number, text: string) => {
            if (text.includes('"success":true')) accepted += 1;
          },
        })),
      },
      (error, finished) => (error ? reject(error) : resolve(finished)),
    );
    // autocannon's own histogram keeps whole milliseconds; its events carry the exact time.
    instance.on('response', (_client, _status, _bytes, responseTimeMs) => latenciesUs.push(responseTimeMs * 1000));
  });
  latenciesUs.sort((a, b) => a - b);
  return {
    name: scenario.name,
    connections: scenario.connections,
    requestsPerSecond: result.requests.average,
    p50Us: percentile(latenciesUs, 0.5),
    p99Us: percentile(latenciesUs, 0.99),
    accepted,
    answered: latenciesUs.length,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}

const figures = new Map<string, Figure>();
for (const scenario of scenarios) figures.set(scenario.name, await measure(scenario));

child.disconnect();
await new Promise((resolve) => child.once('exit', resolve));
rmSync(target.dir, { recursive: true, force: true });

console.log(`\n${DURATION_S}s per route, Node ${process.version}\n`);
console.log(
  'route                       conns    req/s   p50 µs   p99 µs  req/s vs bare  p99 vs bare  success:true  non-2xx  errors',
);
for (const scenario of scenarios) {
  const f = figures.get(scenario.name)!;
  const base = figures.get(scenario.bare)!;
  console.log(
    [
      f.name.padEnd(26),
      String(f.connections).padStart(5),
      f.requestsPerSecond.toFixed(0).padStart(8),
      f.p50Us.toFixed(0).padStart(8),
      f.p99Us.toFixed(0).padStart(8),
      (f.requestsPerSecond / base.requestsPerSecond).toFixed(2).padStart(14),
      (f.p99Us / base.p99Us).toFixed(2).padStart(12),
      `${((100 * f.accepted) / Math.max(f.answered, 1)).toFixed(1)}%`.padStart(13),
      String(f.non2xx).padStart(8),
      String(f.errors).padStart(7),
    ].join(' '),
  );
}
console.log(`
"verify, history …" repeats one entry: after the first it is refused (order) but runs every rule;
the first ${target.refusedPerAddress} refusals write a history row, later ones are answered 429 with no row (the
bench's one address has spent its refused attempts). "history ${history}" is a pass with
${target.longHistoryRows} accepted uses before the run. "verify exit/entry" alternates on that pass, as a gate
sees it: every attempt should be accepted (a pass's accepted uses are counted over 1 ms here, not an
hour). "detail" asks for one of ${target.bulkPasses} passes by its id; "detail unknown" for an id no
pass has (404). Every route, the bare ones too, passes the per-client request rate (lifted here)
and load shedding.`);
