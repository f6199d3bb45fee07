import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import { webServers } from '../e2e/support/web-servers';
import { EngineName, ENGINES } from './engines';

/** The holder's journey on WebKit and Firefox, each driven through its own automation. */
export default defineConfig<object, { engine: EngineName }>({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/engines',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 180_000,
  projects: (Object.keys(ENGINES) as EngineName[]).map((engine) => ({ name: engine, use: { engine } })),
  webServer: webServers({
    pageScripts: [join(__dirname, 'page', 'holder-device.js'), join(__dirname, 'page', 'holder-view.js')],
  }),
});
