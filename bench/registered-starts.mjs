#!/usr/bin/env node
// `node bench/registered-starts.mjs`: many registered holders' cold starts in one of the bench's conditions,
// a few at a time, counting which screen each one opened. A registered phone must open its passes every
// time; a start that opened anything else is printed with what the store held and every IndexedDB
// opening and read the page made. Settings: REGISTERED_STARTS (100), AT_ONCE (4), CONDITION (webView or
// gate), BENCH_PORT_BASE as for the bench. Run `npm run bench` once first, which installs its packages.
import { chromium, devices } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../scripts/find-chromium.mjs';
import { buildApp } from './lib/builds.mjs';
import { applyConditions, CONDITIONS, contextOptionsOf } from './lib/conditions.mjs';
import { registerDemoHolder } from './lib/demo-registration.mjs';
import { commitStoreRecords, phoneAt } from './lib/registered-store.mjs';
import { startPassService } from './lib/pass-service.mjs';
import { filePort, hostFlags, SERVICE_PORT } from './lib/ports.mjs';
import { serveBuild } from './lib/static-server.mjs';

const STARTS = Number(process.env.REGISTERED_STARTS ?? 100);
const AT_ONCE = Number(process.env.AT_ONCE ?? 4);
const CONDITION_NAME = process.env.CONDITION ?? 'webView';
const CONDITION = CONDITIONS[CONDITION_NAME];
if (!CONDITION) throw new Error(`CONDITION must be one of ${Object.keys(CONDITIONS).join(', ')}`);
const WAIT_MS = 60_000;

/** Runs in the page before its scripts: tells in the console each IndexedDB opening and read, and its outcome. */
function traceIndexedDB() {
  const at = () => performance.now().toFixed(0);
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    const name = args[0];
    console.log(`idb ${at()} open ${name} v${args[1]}`);
    request.addEventListener('upgradeneeded', (event) =>
      console.log(`idb ${at()} upgradeneeded from ${event.oldVersion}`),
    );
    request.addEventListener('blocked', () => console.log(`idb ${at()} blocked`));
    request.addEventListener('error', () => console.log(`idb ${at()} open failed: ${request.error}`));
    request.addEventListener('success', () => {
      const db = request.result;
      console.log(`idb ${at()} opened ${name} v${db.version} [${[...db.objectStoreNames]}]`);
      db.addEventListener('versionchange', () => console.log(`idb ${at()} versionchange`));
      db.addEventListener('close', () => console.log(`idb ${at()} closed by the browser`));
    });
    return request;
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (...args) {
    const request = get.apply(this, args);
    request.addEventListener('success', () =>
      console.log(`idb ${at()} get ${args[0]}: ${request.result === undefined ? 'absent' : 'found'}`),
    );
    request.addEventListener('error', () => console.log(`idb ${at()} get ${args[0]} failed: ${request.error}`));
    return request;
  };
}

/** The keys of the store's table as the page finds them after the start, without creating anything. */
const storedKeys = () =>
  new Promise((resolve) => {
    const opening = indexedDB.open('QUELTA_APP');
    opening.onupgradeneeded = () => opening.transaction.abort();
    opening.onerror = () => resolve(`no database (${opening.error})`);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('_ionickv')) return resolve(`no table, v${db.version}`);
      const keys = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
      keys.onsuccess = () => resolve(keys.result);
      keys.onerror = () => resolve(String(keys.error));
    };
  });

/** One registered cold start: which screen it opened, and for any other than the passes, what it saw. */
async function registeredStart(browser, url, phone) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    ...contextOptionsOf(CONDITION),
    storageState: phone.storageState,
  });
  try {
    await commitStoreRecords(context, url, phone.storeRecords);
    const page = await context.newPage();
    const trace = [];
    page.on('console', (message) => trace.push(message.text()));
    page.on('pageerror', (error) => trace.push(`page error: ${error.message}`));
    page.on('framenavigated', (frame) => frame === page.mainFrame() && trace.push(`address ${frame.url()}`));
    await page.addInitScript(traceIndexedDB);
    await applyConditions(page, CONDITION);
    await page.goto(url, { waitUntil: 'commit' });
    const screen = await Promise.race([
      page
        .locator('app-list ion-card')
        .first()
        .waitFor({ timeout: WAIT_MS })
        .then(() => 'passes'),
      page
        .getByLabel('Nombre')
        .waitFor({ timeout: WAIT_MS })
        .then(() => 'registration form'),
    ]).catch(() => 'neither');
    if (screen === 'passes') return { screen };
    return { screen, keys: await page.evaluate(storedKeys).catch(String), trace };
  } finally {
    await context.close();
  }
}

const chromePath = findChromium();
if (!chromePath) throw new Error(CHROMIUM_MISSING);
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
const dir = buildApp(serviceUrl);
const gate = await serveBuild(dir, filePort('app', true), CONDITIONS.gate);
const webView = await serveBuild(dir, filePort('app', false), CONDITIONS.webView);
const startsAt = CONDITION_NAME === 'gate' ? gate : webView;
const service = await startPassService(SERVICE_PORT, [gate.url, webView.url]);
const browser = await chromium.launch({ executablePath: chromePath, args: hostFlags([gate.url, webView.url]) });
const screens = {};
try {
  // Registered as the bench registers, then carried to the origin of the condition's server.
  const phone = phoneAt(await registerDemoHolder(browser, gate.url, service), startsAt.url);
  let next = 0;
  const oneAfterAnother = async () => {
    while (next < STARTS) {
      const start = ++next;
      const { screen, keys, trace } = await registeredStart(browser, startsAt.url, phone);
      screens[screen] = (screens[screen] ?? 0) + 1;
      if (screen !== 'passes')
        console.log(`start ${start}: ${screen}; stored keys ${JSON.stringify(keys)}\n  ${trace.join('\n  ')}`);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, oneAfterAnother));
} finally {
  await browser.close();
  service.stop();
  await Promise.all([gate.close(), webView.close()]);
}
console.log(`${STARTS} registered cold starts, ${AT_ONCE} at a time, condition ${CONDITION_NAME}:`, screens);
process.exit(screens.passes === STARTS ? 0 : 1);
