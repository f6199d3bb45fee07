import { defineConfig, devices } from '@playwright/test';

import { E2E } from './e2e/support/e2e-settings';
import { webServers } from './e2e/support/web-servers';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E.appUrl,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    trace: 'retain-on-failure',
    // Routing does not see what a service worker answers, and tests fake service answers by routing;
    // e2e/offline-start.spec.ts allows the worker for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: E2E.chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: webServers(),
});
