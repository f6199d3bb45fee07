// `npm run service`: installs this package's dependencies when they are missing or older than its
// lock file (a fresh clone has none, and tsx is one of them), then starts the service or runs the
// command given.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const installed = new URL('../node_modules/.package-lock.json', import.meta.url);
const lockFile = new URL('../package-lock.json', import.meta.url);

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs) {
  console.log(`Installing the pass service's dependencies in ${serverDir} ...`);
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error(`npm ci failed in ${serverDir}`);
    process.exit(install.status ?? 1);
  }
}

const { register } = await import('tsx/esm/api');
register();
await import('../src/main.ts');
