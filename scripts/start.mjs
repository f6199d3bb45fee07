// `npm start`: installs what is missing, then runs the local pass service beside the app at http://localhost:8100.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './ensure-deps.mjs';
import { root } from './paths.mjs';
import { writeBuildSettings } from './write-build-settings.mjs';

ensureDependencies();
// Development aids on (http links, the local push stream), unless asked otherwise.
writeBuildSettings({ APP_DEVELOPMENT_AIDS: 'true', ...process.env });

const children = [
  spawn('npm', ['--prefix', 'server', 'run', 'service'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '8100'], { cwd: root, stdio: 'inherit' }),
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
