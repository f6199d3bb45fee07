#!/usr/bin/env node
// Every build of the app goes through here (`npm run build`, the browser tests' build, the bench), so
// that all of them bundle the same way and take their settings from the environment without writing
// into the sources. Arguments are passed on to `ng build`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './paths.mjs';
import { browserDirOf } from './regroup-chunks.mjs';
import { buildSettingsFrom, defineArgs, writeHostPageSettings } from './write-build-settings.mjs';

const REGROUP = fileURLToPath(new URL('./regroup-chunks.mjs', import.meta.url));

/** The folder that `ng build args` writes to, as `--output-path` or the workspace's own setting says. */
function outputBaseOf(args, cwd) {
  const flag = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  let base;
  if (flag >= 0) {
    base = args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
  } else {
    const [project] = Object.values(JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8')).projects);
    const { outputPath } = project.architect.build.options;
    base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  }
  return isAbsolute(base) ? base : join(cwd, base);
}

/**
 * Runs `ng build` with `args` in `cwd`, then scripts/regroup-chunks.mjs over its output; the exit status.
 * With `settings` (buildSettingsFrom), the app gets them as its build-time constant and its page their
 * content policy and early connection, written into the output before the regrouping writes the worker's manifest of it.
 * With Angular's chunk optimizer, which re-bundles the output into fewer, larger chunks: without it the
 * start-up code finds the framework's chunk only once its own chunk has arrived, then fetches some 35
 * small ones, and on a slow connection the new holder's first input came about 0.5 s later (bench, 20
 * cold starts each). The stats let the second pass find the chunks of the app's first screens.
 */
export function ngBuild(args, cwd = root, settings = undefined) {
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const settingsArgs = settings ? defineArgs(settings) : [];
  const build = spawnSync('npx', ['ng', 'build', ...args, ...settingsArgs, '--stats-json'], {
    cwd,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) return build.status ?? 1;
  const outputBase = outputBaseOf(args, cwd);
  if (settings) writeHostPageSettings(browserDirOf(outputBase), settings);
  return spawnSync(process.execPath, [REGROUP, outputBase, cwd], { stdio: 'inherit' }).status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let settings;
  try {
    settings = buildSettingsFrom(process.env);
  } catch (error) {
    console.error(`Invalid build setting: ${error.message}`);
    process.exit(1);
  }
  console.log(
    `build settings: pass service ${settings.passServiceUrl}, pass detail ${settings.passDetailUrl}, ` +
      (settings.production ? 'production' : 'with development aids'),
  );
  process.exit(ngBuild(process.argv.slice(2), root, settings));
}
