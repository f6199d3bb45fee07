#!/usr/bin/env node
// `npm run bench`: builds the production app and a bare Ionic page of the same shape; serves them with
// gzip; measures them side by side, interleaved, at the gate's conditions (4x CPU, slow 4G); prints the
// table and writes bench/last.json. Runs: BENCH_RUNS (default 5).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../scripts/find-chromium.mjs';
import { coldStartToFirstInput, passesScreenRun, tapToVerdictRun } from './lib/browser-runs.mjs';
import { buildApp, buildBare } from './lib/builds.mjs';
import { registerDemoHolder } from './lib/demo-registration.mjs';
import { GATE_CONDITIONS } from './lib/gate-conditions.mjs';
import { lighthouseScores } from './lib/lighthouse-scores.mjs';
import { startPassService } from './lib/pass-service.mjs';
import { benchDir, outDir } from './lib/paths.mjs';
import { writeQrVideo } from '../scripts/qr-video.mjs';
import { median, printTable } from './lib/report.mjs';
import { serveGzip } from './lib/static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PORTS = { app: 8110, bare: 8111 };
/** The checkpoint the gate figures scan: the demo community's main gate, entry side. */
const GATE_CHECKPOINT = 'Caseta principal — entrada';

const chromePath = findChromium();
if (!chromePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
if (!existsSync(join(benchDir, 'node_modules'))) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: benchDir,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
mkdirSync(outDir, { recursive: true });

const dirs = { app: buildApp(), bare: buildBare() };
/** The passes screen is known by its list component; a build without it has no passes figures to give. */
const hasPassesScreen = readdirSync(dirs.app).some(
  (file) => file.endsWith('.js') && readFileSync(join(dirs.app, file), 'utf8').includes('app-list'),
);

const servers = {
  app: await serveGzip(dirs.app, PORTS.app),
  bare: await serveGzip(dirs.bare, PORTS.bare),
};
const service = await startPassService([servers.app.url]);
const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const browser = await chromium.launch({ executablePath: chromePath, args: launchArgs });

const runs = { app: [], bare: [], passes: [], taps: [] };
try {
  let registered = null;
  let cameraBrowser = null;
  let gateQr = null;
  if (hasPassesScreen) {
    registered = await registerDemoHolder(browser, servers.app.url, service);
    gateQr = (await service.checkpoints()).find(
      (checkpoint) => checkpoint.name === GATE_CHECKPOINT,
    )?.qr;
    if (!gateQr) throw new Error(`The local pass service has no checkpoint "${GATE_CHECKPOINT}"`);
    const video = join(outDir, 'gate-checkpoint.y4m');
    writeQrVideo(video, gateQr);
    cameraBrowser = await chromium.launch({
      executablePath: chromePath,
      args: [
        ...launchArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  }
  for (let run = 1; run <= RUNS; run++) {
    process.stdout.write(`run ${run}/${RUNS}: bare`);
    runs.bare.push(await coldStartToFirstInput(browser, servers.bare.url));
    process.stdout.write(', app');
    runs.app.push(await coldStartToFirstInput(browser, servers.app.url));
    if (hasPassesScreen) {
      process.stdout.write(', passes screen');
      runs.passes.push(await passesScreenRun(cameraBrowser, servers.app.url, registered, gateQr));
      process.stdout.write(', tap to verdict');
      runs.taps.push(await tapToVerdictRun(cameraBrowser, servers.app.url, registered));
    }
    console.log();
  }
  await cameraBrowser?.close();
} finally {
  await browser.close();
  service.stop();
}

const lighthouse = { app: [], bare: [] };
for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
  console.log(`Lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
  lighthouse.bare.push(await lighthouseScores(servers.bare.url, chromePath));
  lighthouse.app.push(await lighthouseScores(servers.app.url, chromePath));
}
await Promise.all(Object.values(servers).map((server) => server.close()));

const pick = (list, key) => list.map((entry) => entry?.[key] ?? null);
const passes = runs.passes.filter(Boolean);
const taps = runs.taps.filter(Boolean);
const tapFigures = (which) => taps.map((tap) => tap[which].ms);

console.log(
  `\nChromium, ${GATE_CONDITIONS.cpuSlowdown}x CPU slowdown, ${GATE_CONDITIONS.latencyMs} ms latency, 1.6 Mbit/s down; ` +
    `${RUNS} cold starts each, interleaved; median (min–max)${hasPassesScreen ? '' : '; no passes screen in this build'}\n`,
);
printTable([
  {
    label: 'initial JavaScript, gzip',
    unit: 'kB',
    app: pick(runs.app, 'initialJsGzipBytes'),
    bare: pick(runs.bare, 'initialJsGzipBytes'),
    target: '≤ 1.2x',
  },
  {
    label: 'cold start → first input',
    unit: 'ms',
    app: pick(runs.app, 'ms'),
    bare: pick(runs.bare, 'ms'),
    target: '≤ 1.1x',
  },
  {
    label: '  of which main thread in long tasks',
    unit: 'ms',
    app: pick(runs.app, 'longTasksMs'),
    bare: pick(runs.bare, 'longTasksMs'),
  },
  {
    label: 'registered cold start → first pass card',
    unit: 'ms',
    app: pick(passes, 'passesColdStartMs'),
    bare: pick(runs.bare, 'ms'),
    target: '≤ 1.3x',
  },
  {
    label: 'list answer → cards drawn',
    unit: 'ms',
    app: pick(passes, 'listDrawOverheadMs'),
    target: '< 33 ms',
  },
  {
    label: 'QR text → verdict, beyond the verify answer',
    unit: 'ms',
    app: pick(passes, 'scanVerdictOverheadMs'),
    target: '< 33 ms',
  },
  {
    label: 'tap → verdict (decoder already loaded)',
    unit: 'ms',
    app: tapFigures('repeat'),
    target: '< 1000 ms',
  },
  { label: 'tap → verdict (first scan of a start)', unit: 'ms', app: tapFigures('first') },
  {
    label: 'Lighthouse mobile performance',
    unit: '',
    app: pick(lighthouse.app, 'performance'),
    bare: pick(lighthouse.bare, 'performance'),
    target: '≥ bare, 95',
  },
  {
    label: 'Lighthouse accessibility',
    unit: '',
    app: pick(lighthouse.app, 'accessibility'),
    bare: pick(lighthouse.bare, 'accessibility'),
    target: '100',
  },
]);

const verdicts = [
  ...passes.map((run) => run.verdict),
  ...taps.flatMap((tap) => [tap.first.verdict, tap.repeat.verdict]),
];
const result = {
  measuredAt: new Date().toISOString(),
  conditions: GATE_CONDITIONS,
  runs: RUNS,
  initialJsGzipBytes: median(pick(runs.app, 'initialJsGzipBytes')),
  bareInitialJsGzipBytes: median(pick(runs.bare, 'initialJsGzipBytes')),
  coldStartMs: median(pick(runs.app, 'ms')),
  bareColdStartMs: median(pick(runs.bare, 'ms')),
  coldStartLongTasksMs: median(pick(runs.app, 'longTasksMs')),
  bareColdStartLongTasksMs: median(pick(runs.bare, 'longTasksMs')),
  passesColdStartMs: median(pick(passes, 'passesColdStartMs')),
  listDrawOverheadMs: median(pick(passes, 'listDrawOverheadMs')),
  scanVerdictOverheadMs: median(pick(passes, 'scanVerdictOverheadMs')),
  tapToVerdictMs: median(tapFigures('repeat')),
  firstTapToVerdictMs: median(tapFigures('first')),
  verdictsShown: verdicts,
  lighthousePerformance: median(pick(lighthouse.app, 'performance')),
  bareLighthousePerformance: median(pick(lighthouse.bare, 'performance')),
  lighthouseAccessibility: median(pick(lighthouse.app, 'accessibility')),
  bareLighthouseAccessibility: median(pick(lighthouse.bare, 'accessibility')),
  raw: { coldStarts: runs, lighthouse },
};
writeFileSync(join(benchDir, 'last.json'), JSON.stringify(result, null, 2) + '\n');
console.log('\nbench/last.json written');
