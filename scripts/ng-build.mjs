#!/usr/bin/env node
// Every build of the app goes through here (`npm run build`, the browser tests' build, the bench), so
// that all of them bundle the same way. Arguments are passed on to `ng build`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { root } from './paths.mjs';

/**
 * Runs `ng build` with `args` in `cwd`; its exit status. With Angular's chunk optimizer, which
 * re-bundles the output into fewer, larger chunks: without it the start-up code finds the framework's
 * chunk only once its own chunk has arrived, then fetches some 35 small ones, and on a slow connection
 * the new holder's first input came about 0.5 s later (bench, 20 cold starts each).
 */
export function ngBuild(args, cwd = root) {
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  return spawnSync('npx', ['ng', 'build', ...args], { cwd, stdio: 'inherit', env }).status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2)));
}
