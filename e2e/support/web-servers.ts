import type { PlaywrightTestConfig } from '@playwright/test';
import { join } from 'node:path';

import { E2E } from './e2e-settings';

/**
 * What every browser test runs against: the local pass service with a fresh database, and the production
 * build served as a phone's web view loads it. `pageScripts` are files the page runs before the app's own
 * (see serve-app.mjs).
 */
export function webServers({ pageScripts = [] }: { pageScripts?: string[] } = {}): PlaywrightTestConfig['webServer'] {
  // Commands run from the checkout's root, whichever folder the calling configuration is in.
  const cwd = join(__dirname, '..', '..');
  return [
    {
      cwd,
      command: 'node e2e/support/start-pass-service.mjs',
      url: `${E2E.serviceUrl}/dev/checkpoints`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      cwd,
      command: 'node e2e/support/serve-app.mjs',
      url: E2E.appUrl,
      timeout: 240_000,
      reuseExistingServer: false,
      env: { E2E_PAGE_SCRIPTS: pageScripts.join(',') },
    },
  ];
}
