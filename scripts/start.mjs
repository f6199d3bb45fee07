// `npm start`: installs what is missing, then runs the local pass service beside the app at http://localhost:8100.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';
import { root } from './paths.mjs';
import { buildSettingsFrom, contentSecurityPolicy, defineArgs } from './write-build-settings.mjs';

const DEFAULT_APP_PORT = '8100';

/** The app's port: `APP_PORT`, as the service's is `PORT`. */
export function appPort(env) {
  const port = env.APP_PORT || DEFAULT_APP_PORT;
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`APP_PORT must be a port number: ${port}`);
  }
  return port;
}

/**
 * The dev server's arguments. It listens on this computer only unless `DEV_SERVER_HOST` names an
 * address to listen on (0.0.0.0 for every network, so that a phone on the same network can open it).
 * The settings go to the app as a build's do; the content policy, which a build writes into its page,
 * comes as a header, since the dev server serves the page from the sources.
 */
export function devServerArgs(env) {
  const settings = buildSettingsFrom(startBuildEnv(env));
  return [
    'ng',
    'serve',
    '--port',
    appPort(env),
    '--host',
    env.DEV_SERVER_HOST || 'localhost',
    ...defineArgs(settings),
    '--headers',
    `Content-Security-Policy=${contentSecurityPolicy(settings)}`,
  ];
}

/**
 * The build settings of `npm start`: the caller's, such as `PASS_SERVICE_URL`, with development aids unless
 * asked otherwise; a service moved by `PORT` is where the app sends its requests unless the URLs say otherwise.
 */
export function startBuildEnv(env) {
  const moved = env.PORT
    ? { PASS_SERVICE_URL: `http://127.0.0.1:${env.PORT}`, PASS_DETAIL_URL: `http://127.0.0.1:${env.PORT}` }
    : {};
  return { APP_DEVELOPMENT_AIDS: 'true', ...moved, ...env };
}

/** The service's settings: an app moved by `APP_PORT` may read its answers unless `CORS_ORIGINS` says otherwise. */
export function startServiceEnv(env) {
  if (!env.APP_PORT || env.CORS_ORIGINS) return env;
  const port = appPort(env);
  return { ...env, CORS_ORIGINS: `http://localhost:${port},http://127.0.0.1:${port}` };
}

function start() {
  ensureDependencies();
  const appArgs = devServerArgs(process.env);

  const children = [
    spawn('npm', ['--prefix', 'server', 'run', 'service'], {
      cwd: root,
      stdio: 'inherit',
      env: startServiceEnv(process.env),
    }),
    spawn('npx', appArgs, { cwd: root, stdio: 'inherit' }),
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
