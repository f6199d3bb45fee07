// Builds the app, the same-stack floor (bench/floor) and the bare page (bench/bare); serves each
// compressed (gate) and as a native shell reads its files (web view); measures them interleaved, each
// run starting every build in both conditions in a rotating order, so that the load of a shared
// machine falls on all of them alike; prints every figure beside its target and writes bench/last.json.
// Runs: BENCH_RUNS (default 7), BENCH_LIGHTHOUSE_RUNS (default 7); ports: BENCH_PORT_BASE.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../scripts/find-chromium.mjs';
import { writeQrVideo } from '../../scripts/qr-video.mjs';
import { coldStart, firstTapToVerdict, passesColdStart } from './browser-runs.mjs';
import { buildApp, buildToolkitPage } from './builds.mjs';
import { CONDITIONS } from './conditions.mjs';
import { registerDemoHolder } from './demo-registration.mjs';
import { evaluateFigures, figuresRecord, printFigures } from './figures.mjs';
import { lighthouseScores } from './lighthouse-scores.mjs';
import { startPassService } from './pass-service.mjs';
import { benchDir, outDir, root } from './paths.mjs';
import { BUILDS, filePort, SERVICE_PORT } from './ports.mjs';
import { serveBuild } from './static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 7);
/** The scans alternate entry and exit at the demo community's main gate, so each one is a valid pass. */
const ENTRY_CHECKPOINT = 'Caseta principal — entrada';
const EXIT_CHECKPOINT = 'Caseta principal — salida';
/** A pass of the demo holder's first page that may be used any number of times, entry then exit. */
const SCANNED_PASS = 'Luis Pérez';
const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A registered phone's browser state moved to another origin: the web view's server of the same build. */
const stateAt = (state, origin) => ({
  ...state,
  origins: state.origins.map((entry) => ({ ...entry, origin })),
});

const rotated = (list, by) => list.map((_, index) => list[(index + by) % list.length]);

export async function runBench() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_MISSING);
  mkdirSync(outDir, { recursive: true });

  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const dirs = {
    app: buildApp(serviceUrl),
    floor: buildToolkitPage('floor'),
    bare: buildToolkitPage('bare'),
  };
  const servers = {};
  for (const [name, condition] of Object.entries(CONDITIONS)) {
    servers[name] = {};
    for (const build of BUILDS) {
      servers[name][build] = await serveBuild(
        dirs[build],
        filePort(build, condition.compressed),
        condition,
      );
    }
  }
  const service = await startPassService(
    SERVICE_PORT,
    Object.values(servers).map((byBuild) => byBuild.app.url),
  );
  const browser = await chromium.launch({ executablePath: chromePath, args: LAUNCH_ARGS });
  let cameraBrowser = null;
  const samples = {
    gate: { app: [], floor: [], bare: [], passes: [] },
    webView: { app: [], floor: [], bare: [], passes: [] },
    taps: [],
    lighthouse: [],
  };
  const loadAtStart = loadavg()[0];
  try {
    const gateState = await registerDemoHolder(browser, servers.gate.app.url, service);
    const states = { gate: gateState, webView: stateAt(gateState, servers.webView.app.url) };
    const checkpoints = await service.checkpoints();
    const qrOf = (name) => {
      const qr = checkpoints.find((checkpoint) => checkpoint.name === name)?.qr;
      if (!qr) throw new Error(`The local pass service has no checkpoint "${name}"`);
      return qr;
    };
    const video = join(outDir, 'exit-checkpoint.y4m');
    writeQrVideo(video, qrOf(EXIT_CHECKPOINT));
    cameraBrowser = await chromium.launch({
      executablePath: chromePath,
      args: [
        ...LAUNCH_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const entryScan = { qrText: qrOf(ENTRY_CHECKPOINT), pass: SCANNED_PASS };

    const starts = Object.keys(CONDITIONS).flatMap((name) =>
      ['bare', 'floor', 'app', 'passes'].map((build) => ({ name, build })),
    );
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}:`);
      for (const { name, build } of rotated(starts, run)) {
        process.stdout.write(` ${name}/${build}`);
        const url = servers[name][build === 'passes' ? 'app' : build].url;
        samples[name][build].push(
          build === 'passes'
            ? await passesColdStart(
                cameraBrowser,
                url,
                CONDITIONS[name],
                states[name],
                name === 'gate' ? entryScan : null,
              )
            : await coldStart(browser, url, CONDITIONS[name]),
        );
      }
      // After this run's entry scan, so that the exit is a valid pass too.
      process.stdout.write(' gate/first-tap');
      samples.taps.push(
        await firstTapToVerdict(
          cameraBrowser,
          servers.gate.app.url,
          CONDITIONS.gate,
          gateState,
          SCANNED_PASS,
        ),
      );
      console.log();
    }
  } finally {
    await cameraBrowser?.close();
    await browser.close();
    service.stop();
  }
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    console.log(`Lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
    samples.lighthouse.push(await lighthouseScores(servers.gate.app.url, chromePath));
  }
  await Promise.all(
    Object.values(servers).flatMap((byBuild) =>
      Object.values(byBuild).map((server) => server.close()),
    ),
  );

  // Kept before the figures are read, so that a run stopped by a missing figure can be looked into.
  writeFileSync(join(outDir, 'samples.json'), JSON.stringify(samples, null, 2));
  const evaluated = evaluateFigures(samples);
  const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${cpus().length} cores`;
  console.log(
    `\n${RUNS} interleaved runs (Lighthouse ${LIGHTHOUSE_RUNS}), Chromium, phone screen; gate: 4x CPU, 150 ms, ` +
      `1.6 Mbit/s, gzip; web view: 4x CPU, files as they are, no throttling. Shared machine: ${load}.\n`,
  );
  printFigures(evaluated);
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .some((line) => line.trim() !== '' && !line.endsWith('bench/last.json'));
  const result = {
    measuredAt: new Date().toISOString(),
    commit: dirty ? `${commit} with uncommitted changes` : commit,
    machine: `shared with other test runs; ${load}`,
    runs: RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    conditions: CONDITIONS,
    ...figuresRecord(evaluated),
    verdictsShown: [...samples.gate.passes, ...samples.taps].map((run) => run.verdict),
    raw: samples,
  };
  writeFileSync(join(benchDir, 'last.json'), JSON.stringify(result, null, 2) + '\n');
  console.log('\nbench/last.json written');
}
