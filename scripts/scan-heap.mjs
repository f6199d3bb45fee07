#!/usr/bin/env node
// Prints the page's element count and JavaScript heap over many checkpoint scans in a row, as a hurried
// holder makes them (tap, verdict, next tap without "Ok"). Starts the browser tests' pass service and
// app build on the ports of E2E_SERVICE_PORT and E2E_APP_PORT. Figures only: nothing is asserted.
//   node scripts/scan-heap.mjs [scans=50]
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { elementCount } from '../e2e/support/element-count.mjs';
import { E2E_PORTS } from '../e2e/support/e2e-ports.mjs';
import { findChromium } from './find-chromium.mjs';
import { root } from './paths.mjs';
import { writeQrVideo } from './qr-video.mjs';

const SCANS = Number(process.argv[2] ?? 50);
const serviceUrl = `http://127.0.0.1:${E2E_PORTS.service}`;
const appUrl = `http://localhost:${E2E_PORTS.app}`;
const korvel = `${serviceUrl}/controller/mobile/korvel`;

const servers = ['start-pass-service.mjs', 'serve-app.mjs'].map((script) =>
  spawn('node', [join('e2e', 'support', script)], { cwd: root, stdio: 'ignore', detached: true }),
);
const stopServers = () => servers.forEach((server) => server.exitCode === null && process.kill(-server.pid, 'SIGTERM'));

async function until(url) {
  for (;;) {
    const up = await fetch(url).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function post(path, content) {
  const answer = await fetch(`${korvel}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: JSON.stringify(content), version: 1 }),
  });
  return answer.json();
}

/** A new holder, registered and confirmed as the app's registration screens do it, notice signed. */
async function registeredHolder() {
  const mobileNumber = `+5259${String(Date.now()).slice(-8)}`;
  const date = new Date().toISOString();
  const token = `heap-${Date.now()}`;
  const data = {
    name: 'Ana Demo',
    mobileNumber,
    language: 'spanish',
    date,
    gender: 'female',
    birthYear: '1990',
    email: 'ana@example.org',
    token,
    deviceId: '',
    type: 'sms',
  };
  await post('/v4/verifyMobile', data);
  const outbox = await (await fetch(`${serviceUrl}/dev/outbox`)).json();
  const code = outbox.filter((entry) => entry.mobileNumber === mobileNumber).at(-1)?.code;
  await post('/v3/addMobileToken', {
    mobileNumber,
    mobileCode: code,
    language: 'spanish',
    date,
    mobileToken: token,
    deviceId: '',
  });
  await post('/v3/signedPolicies', { mobileNumber, date, deviceId: '' });
  const userData = {
    Name: 'Ana Demo',
    Phone: mobileNumber.slice(3),
    CountryCode: mobileNumber.slice(0, 3),
    code,
    Type: 'sms',
  };
  return { userData, data };
}

try {
  await until(`${serviceUrl}/dev/checkpoints`);
  await until(appUrl);
  const gates = await (await fetch(`${serviceUrl}/dev/checkpoints`)).json();
  const video = join(mkdtempSync(join(tmpdir(), 'scan-heap-')), 'gate.y4m');
  writeQrVideo(video, gates.find((gate) => gate.name === 'Caseta principal — entrada').qr);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'es-MX',
    permissions: ['camera'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const holder = await registeredHolder();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Siguiente' }).waitFor();
  await page.evaluate(
    ({ userData, data }) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('QUELTA_APP');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(userData, 'userData');
          transaction.objectStore('_ionickv').put(data, 'Data');
          transaction.oncomplete = () => resolve(opening.result.close());
        };
      }),
    holder,
  );
  await page.goto(`${appUrl}/home/tickets`);
  const firstCard = page.locator('app-list ion-card').first();
  await firstCard.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const figures = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    const elements = await elementCount(page);
    return { elements, nodes: metric('Nodes'), heapMB: (metric('JSHeapUsedSize') / 1024 / 1024).toFixed(2) };
  };

  const rows = [{ scans: 0, ...(await figures()) }];
  for (let scan = 1; scan <= SCANS; scan++) {
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener('ionToastDidPresent', resolve, { once: true })),
    );
    await firstCard.click();
    await presented;
    await page.locator('app-qr-scanner-overlay').waitFor({ state: 'detached' });
    if (scan === 1 || scan === 3 || scan % 25 === 0 || scan === SCANS) rows.push({ scans: scan, ...(await figures()) });
  }
  console.table(rows);
  await browser.close();
} finally {
  stopServers();
}
