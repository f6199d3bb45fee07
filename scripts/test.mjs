// `npm test`: installs what is missing, then runs every suite (lint, unit, service, browser, engines); non-zero when any fails.
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './ensure-deps.mjs';
import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';
import { root } from './paths.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

ensureDependencies();

const suites = [
  // Lint includes the formatter's check, so a change written by hand keeps the house style.
  ['lint', ['npm', 'run', 'lint']],
  [
    'scripts',
    [
      'node',
      '--test',
      'scripts/write-build-settings.test.mjs',
      'scripts/native-shells.test.mjs',
      'scripts/start.test.mjs',
      'scripts/qr-video.test.mjs',
      'scripts/regroup-chunks.test.mjs',
      'bench/lib/figures.test.mjs',
    ],
  ],
  ['unit', ['npx', 'ng', 'test', '--no-watch']],
  ['service', ['npm', '--prefix', 'server', 'test']],
  ['browser', ['npx', 'playwright', 'test']],
  ['engines', ['npx', 'playwright', 'test', '--config', 'e2e-engines/playwright.config.ts']],
  // The browser tests build into .e2e/www, so the native shells get a plain build of their own:
  // `cap sync` then fails the run on a broken native configuration or a plugin it cannot place.
  ['native sync', ['sh', '-c', 'npm run build && npx cap sync']],
];

const failed = [];
for (const [name, [command, ...args]] of suites) {
  console.log(`\n=== ${name} tests ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll suites passed.');
