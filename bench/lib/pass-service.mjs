import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { outDir, root } from './paths.mjs';

/** A fresh local pass service with the demo data on `port`, answering the bench's own origins. */
export async function startPassService(port, appOrigins) {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) {
    throw new Error(`Something already answers on ${url}; stop it or give the bench other ports (BENCH_PORT_BASE)`);
  }
  const dataDir = join(outDir, 'pass-service');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const child = spawn('npm', ['--prefix', 'server', 'run', 'service'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      PASS_SERVICE_DB: join(dataDir, 'pass-service.sqlite'),
      CORS_ORIGINS: appOrigins.join(','),
      // Every run scans the same pass five times; the service's hourly bound would refuse the fifth run's.
      ACCEPTED_USES_PER_PASS: '1000',
    },
  });
  // The service runs under npm; its whole group goes.
  const stop = () => {
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  const started = Date.now();
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error('The local pass service stopped while starting');
    if (Date.now() - started > 120_000) {
      stop();
      throw new Error('The local pass service did not start within 2 minutes');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    url,
    async checkpoints() {
      return (await fetch(`${url}/dev/checkpoints`)).json();
    },
    async lastCode(mobileNumber) {
      const outbox = await (await fetch(`${url}/dev/outbox`)).json();
      return outbox.filter((entry) => entry.mobileNumber === mobileNumber).at(-1)?.code;
    },
    stop,
  };
}

async function answers(url) {
  try {
    return (await fetch(`${url}/dev/checkpoints`)).ok;
  } catch {
    return false;
  }
}
