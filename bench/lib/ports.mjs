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
