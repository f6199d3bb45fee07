import { devices } from '@playwright/test';

import { applyGateConditions } from './gate-conditions.mjs';
import { pageProbe } from './page-probe.mjs';

const PHONE = devices['Pixel 7'];
const WAIT_MS = 90_000;
/** Where the gate's phone stands; the app may ask for the position when it verifies a pass. */
const GATE_POSITION = { latitude: 19.4326, longitude: -99.1332 };

async function openPage(browser, { storageState, fakeQrText = null } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    storageState,
    permissions: ['camera', 'geolocation'],
    geolocation: GATE_POSITION,
  });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, { fakeQrText });
  return page;
}

async function waitForMark(page, name) {
  try {
    await page.waitForFunction(
      (mark) => Reflect.get(window, '__benchMarks')?.[mark] !== undefined,
      name,
      {
        polling: 50,
        timeout: WAIT_MS,
      },
    );
  } catch {
    return null;
  }
  return page.evaluate((mark) => Reflect.get(window, '__benchMarks')[mark], name);
}

const marksOf = (page) => page.evaluate(() => Reflect.get(window, '__benchMarks'));

/** How long the main thread spent in long tasks before `until` (ms on the page's clock). */
const longTasksBefore = (page, until) =>
  page.evaluate(
    (end) =>
      Reflect.get(window, '__benchLongTasks')
        .filter((task) => task.start < end)
        .reduce((sum, task) => sum + Math.min(task.duration, end - task.start), 0),
    until,
  );

/**
 * A cold start (empty cache) to the first input of the first screen: its time, the main thread's time
 * in long tasks before it, and the gzip bytes of every script of the site that was asked for before it.
 */
export async function coldStartToFirstInput(browser, url) {
  const page = await openPage(browser);
  const scripts = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script' && request.url().startsWith(url)) {
      scripts.push(
        request
          .sizes()
          .then((sizes) => ({
            started: request.timing().startTime,
            bytes: sizes.responseBodySize,
          })),
      );
    }
  });
  await applyGateConditions(page);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await waitForMark(page, 'firstInput');
  if (ms === null) {
    await page.context().close();
    return { ms, longTasksMs: null, initialJsGzipBytes: null };
  }
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + ms;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Read after the page has gone quiet: long tasks are reported to the page only after they end.
  const longTasksMs = await longTasksBefore(page, ms);
  const initialJsGzipBytes = (await Promise.all(scripts))
    .filter((script) => script.started <= shownAt)
    .reduce((sum, script) => sum + script.bytes, 0);
  await page.context().close();
  return { ms, longTasksMs, initialJsGzipBytes };
}

/**
 * A registered holder's cold start to the first pass card, then a scan whose QR text is read at once:
 * the list's draw after its answer, and the verdict's display beside the verify answer.
 */
export async function passesScreenRun(browser, url, storageState, qrText) {
  const page = await openPage(browser, { storageState, fakeQrText: qrText });
  await applyGateConditions(page);
  await page.goto(url, { waitUntil: 'commit' });
  const firstCard = await waitForMark(page, 'firstCard');
  if (firstCard === null) {
    await page.context().close();
    return null;
  }
  const { listAnswer } = await marksOf(page);
  await page.locator('app-list ion-card').first().click();
  const toast = await waitForMark(page, 'toast');
  const marks = await marksOf(page);
  const verdict = await page
    .locator('ion-toast')
    .last()
    .evaluate((element) => element.message ?? '');
  await page.context().close();
  const scanToVerdict = toast === null || marks.qrText === undefined ? null : toast - marks.qrText;
  const network = marks.verify ? marks.verify.answered - marks.verify.sent : null;
  return {
    passesColdStartMs: firstCard,
    listDrawOverheadMs: listAnswer === undefined ? null : firstCard - listAnswer,
    scanVerdictOverheadMs:
      scanToVerdict === null || network === null ? null : scanToVerdict - network,
    verdict,
  };
}

/**
 * End to end at the gate: the holder taps a pass, the fake camera shows the checkpoint's code, the
 * decoder reads it, the service answers, the toast shows. The first tap of a start fetches the decoder;
 * the second finds it loaded.
 */
export async function tapToVerdictRun(cameraBrowser, url, storageState) {
  const page = await openPage(cameraBrowser, { storageState });
  await applyGateConditions(page);
  await page.goto(url, { waitUntil: 'commit' });
  if ((await waitForMark(page, 'firstCard')) === null) {
    await page.context().close();
    return null;
  }
  const taps = [];
  for (let tap = 0; tap < 2; tap++) {
    await page.locator('app-list ion-card').first().click();
    const toast = await waitForMark(page, 'toast');
    const marks = await marksOf(page);
    const verdict = await page
      .locator('ion-toast')
      .last()
      .evaluate((element) => element.message ?? '');
    taps.push({ ms: toast === null ? null : toast - marks.tap, verdict });
    await page
      .locator('ion-toast')
      .last()
      .evaluate((element) => element.dismiss());
    await page.waitForFunction(
      () => Reflect.get(window, '__benchMarks').toast === undefined,
      null,
      { polling: 50 },
    );
  }
  await page.context().close();
  return { first: taps[0], repeat: taps[1] };
}
