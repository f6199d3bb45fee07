// Builds the app, the same-stack floor (bench/floor) and the bare page (bench/bare); serves each under
// a host name, compressed (gate) and as a native shell reads its files (web view); measures them
// interleaved, each run starting every build in both conditions in a rotating order, so that the load
// of a shared machine falls on all of them alike; prints every figure beside its target and writes
// bench/last.json.
// Runs: BENCH_RUNS (default 7), BENCH_LIGHTHOUSE_RUNS (default 7); ports: BENCH_PORT_BASE.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../scripts/find-chromium.mjs';
import { writeQrVideo } from '../../scripts/qr-video.mjs';
import { coldStart, passesColdStart, pocketToVerdict, walkUpToVerdict } from './browser-runs.mjs';
import { buildApp, buildToolkitPage } from './builds.mjs';
import { CONDITIONS } from './conditions.mjs';
import { registerDemoHolder } from './demo-registration.mjs';
import { evaluateFigures, figuresRecord, printFigures } from './figures.mjs';
import { lighthouseScores } from './lighthouse-scores.mjs';
import { startPassService } from './pass-service.mjs';
import { benchDir, outDir, root } from './paths.mjs';
import { BUILDS, filePort, hostFlags, SERVICE_PORT } from './ports.mjs';
import { phoneAt } from './registered-store.mjs';
import { serveBuild } from './static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 7);
/**
 * The scans alternate entry and exit at the demo community's main gate, starting with an entry, since
 * the service refuses two uses of a pass in the same direction: so each one is a valid pass.
 */
const CHECKPOINTS = ['Caseta principal — entrada', 'Caseta principal — salida'];
/** A pass of the demo holder's first page that may be used any number of times, entry then exit. */
const SCANNED_PASS = 'Luis Pérez';
const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const rotated = (list, by) => list.map((_, index) => list[(index + by) % list.length]);

/** The app and the two toolkit pages, built for the bench's pass service; their folders, by build. */
function buildAll(serviceUrl) {
  return {
    app: buildApp(serviceUrl),
    floor: buildToolkitPage('floor'),
    bare: buildToolkitPage('bare'),
  };
}

/** Every build served in every condition, by condition and build. */
async function serveAll(dirs) {
  const servers = {};
  for (const [name, condition] of Object.entries(CONDITIONS)) {
    servers[name] = {};
    for (const build of BUILDS) {
      servers[name][build] = await serveBuild(dirs[build], filePort(build, condition.compressed), condition);
    }
  }
  return servers;
}

const everyServer = (servers) => Object.values(servers).flatMap((byBuild) => Object.values(byBuild));

/** An empty list of figures for each kind of start in each condition, and one for Lighthouse. */
function emptySamples() {
  const samples = Object.fromEntries(
    Object.keys(CONDITIONS).map((name) => [name, { app: [], floor: [], bare: [], passes: [], pocket: [], walkUp: [] }]),
  );
  samples.lighthouse = [];
  return samples;
}

/**
 * Launches into `cameraAt`, by checkpoint, a browser whose fake camera shows that checkpoint's code;
 * each is there as soon as it is launched, so that a failure later still closes it.
 */
async function launchCheckpointCameras(cameraAt, { service, chromePath, browserArgs }) {
  const checkpoints = await service.checkpoints();
  for (const [index, name] of CHECKPOINTS.entries()) {
    const qr = checkpoints.find((checkpoint) => checkpoint.name === name)?.qr;
    if (!qr) throw new Error(`The local pass service has no checkpoint "${name}"`);
    const video = join(outDir, `checkpoint-${index}.y4m`);
    writeQrVideo(video, qr);
    cameraAt[name] = {
      qr,
      browser: await chromium.launch({
        executablePath: chromePath,
        args: [
          ...browserArgs,
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      }),
    };
  }
}

/** Each kind of start, in a condition: a fresh phone each time. */
function startsToMeasure({ browser, servers, phones, cameraAt }) {
  let scans = 0;
  /** The camera of the checkpoint the next scan must show. */
  const nextScan = () => cameraAt[CHECKPOINTS[scans++ % CHECKPOINTS.length]];
  return {
    bare: (name) => coldStart(browser, servers[name].bare.url, CONDITIONS[name]),
    floor: (name) => coldStart(browser, servers[name].floor.url, CONDITIONS[name]),
    app: (name) => coldStart(browser, servers[name].app.url, CONDITIONS[name]),
    // The scan's own figures are taken at the gate, with a reader that reads the code at once.
    passes: (name) => {
      const camera = name === 'gate' ? nextScan() : cameraAt[CHECKPOINTS[0]];
      return passesColdStart(
        camera.browser,
        servers[name].app.url,
        CONDITIONS[name],
        phones[name],
        name === 'gate' ? { qrText: camera.qr, pass: SCANNED_PASS } : null,
      );
    },
    pocket: (name) =>
      pocketToVerdict(nextScan().browser, servers[name].app.url, CONDITIONS[name], phones[name], SCANNED_PASS),
    walkUp: (name) =>
      walkUpToVerdict(nextScan().browser, servers[name].app.url, CONDITIONS[name], phones[name], SCANNED_PASS),
  };
}

/** RUNS runs, each starting every kind in every condition once, in an order rotated by the run. */
async function measureInterleaved(measure, samples) {
  const starts = Object.keys(CONDITIONS).flatMap((name) => Object.keys(measure).map((kind) => ({ name, kind })));
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}:`);
    for (const { name, kind } of rotated(starts, run)) {
      process.stdout.write(` ${name}/${kind}`);
      samples[name][kind].push(await measure[kind](name));
    }
    console.log();
  }
}

/** The browser starts, with the demo holder registered once and its state carried to the web view's origin. */
async function measureStarts(samples, { servers, service, chromePath, browserArgs }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: browserArgs });
  const cameraAt = {};
  try {
    const registered = await registerDemoHolder(browser, servers.gate.app.url, service);
    // The web view's server serves the same build at another origin.
    const phones = { gate: registered, webView: phoneAt(registered, servers.webView.app.url) };
    await launchCheckpointCameras(cameraAt, { service, chromePath, browserArgs });
    await measureInterleaved(startsToMeasure({ browser, servers, phones, cameraAt }), samples);
  } finally {
    for (const camera of Object.values(cameraAt)) await camera.browser.close();
    await browser.close();
    service.stop();
  }
}

async function measureLighthouse(samples, { servers, chromePath, origins }) {
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    console.log(`Lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
    samples.lighthouse.push(await lighthouseScores(servers.gate.app.url, chromePath, hostFlags(origins)));
  }
}

/** The commit measured, and whether the checkout had changes beyond the last figures. */
function measuredCommit() {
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
  return dirty ? `${commit} with uncommitted changes` : commit;
}

function writeLastRun(evaluated, samples, load) {
  const result = {
    measuredAt: new Date().toISOString(),
    commit: measuredCommit(),
    machine: `shared with other test runs; ${load}`,
    runs: RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    conditions: CONDITIONS,
    ...figuresRecord(evaluated),
    verdictsShown: Object.keys(CONDITIONS)
      .flatMap((name) => ['passes', 'pocket', 'walkUp'].flatMap((kind) => samples[name][kind]))
      .filter((run) => run.verdict !== undefined)
      .map((run) => run.verdict),
    raw: samples,
  };
  writeFileSync(join(benchDir, 'last.json'), JSON.stringify(result, null, 2) + '\n');
  console.log('\nbench/last.json written');
}

export async function runBench() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_MISSING);
  mkdirSync(outDir, { recursive: true });

  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const servers = await serveAll(buildAll(serviceUrl));
  const service = await startPassService(
    SERVICE_PORT,
    Object.values(servers).map((byBuild) => byBuild.app.url),
  );
  const origins = everyServer(servers).map((server) => server.url);
  const browserArgs = [...LAUNCH_ARGS, ...hostFlags(origins)];
  const samples = emptySamples();
  const loadAtStart = loadavg()[0];
  await measureStarts(samples, { servers, service, chromePath, browserArgs });
  await measureLighthouse(samples, { servers, chromePath, origins });
  await Promise.all(everyServer(servers).map((server) => server.close()));

  // Kept before the figures are read, so that a run stopped by a missing figure can be looked into.
  writeFileSync(join(outDir, 'samples.json'), JSON.stringify(samples, null, 2));
  const evaluated = evaluateFigures(samples);
  const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${cpus().length} cores`;
  console.log(
    `\n${RUNS} interleaved runs (Lighthouse ${LIGHTHOUSE_RUNS}), Chromium, phone screen, builds ` +
      `served under a host name; gate: 4x CPU, 150 ms, 1.6 Mbit/s, gzip, for the page and for its ` +
      `service worker; web view: 4x CPU, files as they are, no throttling, no worker. ` +
      `Shared machine: ${load}.\n`,
  );
  printFigures(evaluated);
  writeLastRun(evaluated, samples, load);
}
