// Installs the app's and the local pass service's dependencies when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './paths.mjs';

function needsInstall(dir) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  return !existsSync(installed) || statSync(installed).mtimeMs < statSync(join(dir, 'package-lock.json')).mtimeMs;
}

/** `extraDirs`: further folders with a lock file of their own that the caller needs, such as the bench's. */
export function ensureDependencies(extraDirs = []) {
  for (const dir of [root, join(root, 'server'), ...extraDirs]) {
    if (!needsInstall(dir)) continue;
    console.log(`Installing dependencies in ${dir} ...`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error(`npm ci failed in ${dir}`);
      process.exit(result.status ?? 1);
    }
  }
}
