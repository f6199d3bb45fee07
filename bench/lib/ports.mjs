/**
 * The bench's own ports, clear of the other checkouts' (8100-8200 for apps, 8787-8900 for services):
 * BENCH_PORT_BASE (default 9330) for the pass service, the next ones for the builds' file servers.
 */
const base = Number(process.env.BENCH_PORT_BASE ?? 9330);
if (!Number.isInteger(base) || base < 1024 || base > 65_500)
  throw new Error(`BENCH_PORT_BASE must be a port number: ${process.env.BENCH_PORT_BASE}`);

export const SERVICE_PORT = base;

/** The builds the bench serves, in the order of their ports. */
export const BUILDS = ['app', 'floor', 'bare'];

/** The file server of `build` for a condition, compressed or not. */
export function filePort(build, compressed) {
  const index = BUILDS.indexOf(build);
  if (index < 0) throw new Error(`No such build: ${build}`);
  return base + 1 + index * 2 + (compressed ? 0 : 1);
}

/**
 * The host name the builds are served under. Angular's worker treats a loopback address as a
 * developer's machine (its first answer waits until every prefetched file is cached), so a build served
 * on 127.0.0.1 does not start as a deployed one does.
 */
export const BUILDS_HOST = 'gate.test';

/**
 * Chromium flags that resolve the builds' host name to this machine and let `origins` (plain http)
 * register a worker and open the camera, as a deployed https origin may.
 */
export const hostFlags = (origins) => [
  `--host-resolver-rules=MAP ${BUILDS_HOST} 127.0.0.1`,
  `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
];
