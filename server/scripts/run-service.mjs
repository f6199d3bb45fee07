// `npm run service`: installs this package's dependencies when they are missing or older than its
// lock file (a fresh clone has none, and tsx is one of them), then starts the service or runs the
// command given.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, statSync, unlinkSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const installed = new URL('../node_modules/.package-lock.json', import.meta.url);
const lockFile = new URL('../package-lock.json', import.meta.url);
// Outside node_modules, which npm ci removes first.
const installLock = new URL('../.data/installing.lock', import.meta.url);
const STALE_LOCK_MS = 10 * 60 * 1000;

const needsInstall = () => !existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs;

/** Services started side by side (two test runs) would each run npm ci in the same folder and break both. */
async function installOnce() {
  mkdirSync(new URL('.', installLock), { recursive: true });
  for (;;) {
    try {
      closeSync(openSync(installLock, 'wx'));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (Date.now() - statSync(installLock).mtimeMs > STALE_LOCK_MS) unlinkSync(installLock);
      else await sleep(1000);
    }
  }
  try {
    if (!needsInstall()) return 0;
    console.log(`Installing the pass service's dependencies in ${serverDir} ...`);
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: serverDir,
      stdio: 'inherit',
    });
    return install.status ?? 1;
  } finally {
    unlinkSync(installLock);
  }
}

if (needsInstall()) {
  const status = await installOnce();
  if (status !== 0) {
    console.error(`npm ci failed in ${serverDir}`);
    process.exit(status);
  }
}

const { register } = await import('tsx/esm/api');
register();
await import('../src/main.ts');
