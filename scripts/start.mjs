// `npm start`: installs what is missing, then runs the local pass service beside the app at http://localhost:8100.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';
import { root } from './paths.mjs';
import { writeBuildSettings } from './write-build-settings.mjs';

/**
 * The dev server's arguments. It listens on this computer only unless `DEV_SERVER_HOST` names an
 * address to listen on (0.0.0.0 for every network, so that a phone on the same network can open it).
 */
export function devServerArgs(env) {
  return ['ng', 'serve', '--port', '8100', '--host', env.DEV_SERVER_HOST || 'localhost'];
}

/** The build settings of `npm start`: the caller's, such as `PASS_SERVICE_URL`, with development aids unless asked otherwise. */
export function startBuildEnv(env) {
  return { APP_DEVELOPMENT_AIDS: 'true', ...env };
}

function start() {
  ensureDependencies();
  writeBuildSettings(startBuildEnv(process.env));

  const children = [
    spawn('npm', ['--prefix', 'server', 'run', 'service'], { cwd: root, stdio: 'inherit' }),
    spawn('npx', devServerArgs(process.env), { cwd: root, stdio: 'inherit' }),
  ];

  // One ending ends both, so a crashed service never leaves the app talking to nothing.
  let stopping = false;
  function stop(code) {
    if (stopping) return;
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    process.exitCode = code;
  }
  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  start();
}
