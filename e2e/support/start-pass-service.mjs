// Starts the local pass service for the browser tests on its own port, with a fresh database.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/paths.mjs';
import { E2E_PORTS } from './e2e-ports.mjs';

const dataDir = join(root, '.e2e', 'pass-service');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const service = spawn('npm', ['--prefix', 'server', 'run', 'service'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(E2E_PORTS.service),
    PASS_SERVICE_DB: join(dataDir, 'pass-service.sqlite'),
    CORS_ORIGINS: `http://localhost:${E2E_PORTS.app}`,
    // Every test registers its own holders from this one address, far more than a person would in an hour.
    CODE_REQUESTS_PER_ADDRESS: '100000',
  },
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
