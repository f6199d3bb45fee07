import { join } from 'node:path';

import { devices } from '@playwright/test';

import { applyConditions, contextOptionsOf } from './conditions.mjs';
import { pageProbe } from './page-probe.mjs';
import { outDir } from './paths.mjs';
import { commitStoreRecords } from './registered-store.mjs';

const PHONE = devices['Pixel 7'];
const WAIT_MS = 90_000;
/** Where the gate's phone stands; the app may ask for the position when it verifies a pass. */
const GATE_POSITION = { latitude: 19.4326, longitude: -99.1332 };
/** What a holder reads on a scan that let them through; the rest of the verdict's text may change. */
const PASS_VALID = 'Pase válido';
/** How long after the first card the holder, walking up to the checkpoint, taps a pass. */
const WALK_UP_MS = 3000;

/**
 * Runs `measure` on a new page of a new phone (nothing cached, no worker yet), registered with `phone`
 * (registerDemoHolder), under `condition`, and adds to its figures how many service workers ran under
 * the condition; stops the bench if one could not be put under it.
 */
async function onNewPhone(browser, condition, { phone, fakeQrText = null }, measure) {
  const context = await browser.newContext({
    ...PHONE,
    ...contextOptionsOf(condition),
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    storageState: phone?.storageState,
    permissions: ['camera', 'geolocation'],
    geolocation: GATE_POSITION,
  });
  try {
    if (phone) await commitStoreRecords(context, phone.storageState.origins[0].origin, phone.storeRecords);
    const page = await context.newPage();
    await page.addInitScript(pageProbe, { fakeQrText });
    const workers = await applyConditions(page, condition);
    const figures = await measure(page);
    return { ...figures, throttledWorkers: workers.held() };
  } finally {
    await context.close();
  }
}

/** The page's clock when `name` was first seen drawn; the bench stops if it never is. */
async function waitForMark(page, name) {
  try {
    await page.waitForFunction((mark) => Reflect.get(window, '__benchMarks')?.[mark] !== undefined, name, {
      polling: 50,
      timeout: WAIT_MS,
    });
  } catch (error) {
    const screenshot = join(outDir, `never-drawn-${name}.png`);
    await page.screenshot({ path: screenshot }).catch(() => {});
    throw new Error(`"${name}" was never seen drawn on ${page.url()} (${screenshot}): ${error.message}`);
  }
  return page.evaluate((mark) => Reflect.get(window, '__benchMarks')[mark], name);
}

const marksOf = (page) => page.evaluate(() => Reflect.get(window, '__benchMarks'));

/**
 * Figures the page itself knows about the moment `until`: the files of its own origin asked for before
 * it (the page included) and when the last of them had arrived, its first contentful paint, and its
 * main thread's time in long tasks before it. Read a frame later, since a long task is reported only
 * once it has ended.
 */
const pageFiguresAt = (page, until) =>
  page.evaluate(async (end) => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const own = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(location.origin) && entry.startTime < end);
    const files = 1 + own.length;
    const lastFileMs = Math.max(...own.map((entry) => entry.responseEnd));
    // Reported once the frame is on screen, which can be after the mark was taken.
    const firstPaint = await new Promise((resolve) =>
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) {
          observer.disconnect();
          resolve(entry.startTime);
        }
      }).observe({ type: 'paint', buffered: true }),
    );
    const longTasksMs = Reflect.get(window, '__benchLongTasks')
      .filter((task) => task.start < end)
      .reduce((sum, task) => sum + Math.min(task.duration, end - task.start), 0);
    return { files, lastFileMs, firstPaintMs: firstPaint, longTasksMs };
  }, until);

/**
 * The holder taps the card of `pass` and the scan runs to its verdict: when the tap and the verdict's
 * drawn message came. The bench stops on anything but a valid pass, since it scans valid ones.
 */
async function tapToVerdict(page, pass) {
  await page.locator('app-list ion-card', { hasText: pass }).click();
  const verdictMs = await waitForMark(page, 'toast');
  const { tap, toastMessage } = await marksOf(page);
  if (!toastMessage.includes(PASS_VALID)) throw new Error(`The scan showed "${toastMessage}", not "${PASS_VALID}"`);
  return { tapMs: tap, verdictMs, verdict: toastMessage };
}

/** A new holder's cold start (empty cache) to the first input of the first screen. */
export function coldStart(browser, url, condition) {
  return onNewPhone(browser, condition, {}, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const firstInputMs = await waitForMark(page, 'firstInput');
    return { firstInputMs, ...(await pageFiguresAt(page, firstInputMs)) };
  });
}

/**
 * The toolkit alone drawing the markup of the first four cards, copied into the same list of the same
 * page, from the insertion to the first copy drawn: what the cards cost without the app's own work.
 */
const toolkitDrawOfFirstCards = (page) =>
  page.evaluate(async () => {
    const cards = [...document.querySelectorAll('app-list ion-card')].slice(0, 4);
    const template = document.createElement('template');
    template.innerHTML = cards.map((card) => card.outerHTML).join('');
    // Copies are drawn anew by the toolkit, which marks each element once it has drawn it.
    for (const element of template.content.querySelectorAll('.hydrated')) element.classList.remove('hydrated');
    const copies = [...template.content.children];
    const drawn = (card) =>
      card.classList.contains('hydrated') &&
      card.getBoundingClientRect().height > 0 &&
      card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const start = performance.now();
    cards[0].before(template.content);
    const end = await new Promise((resolve) => {
      const onFrame = () => (drawn(copies[0]) ? resolve(performance.now()) : requestAnimationFrame(onFrame));
      requestAnimationFrame(onFrame);
    });
    for (const copy of copies) copy.remove();
    return end - start;
  });

/**
 * A registered holder's cold start to the first pass card. With `scan` (the checkpoint's QR text), the
 * holder then taps `scan.pass` and the QR reader reads the text at once: how soon the verify request
 * leaves after the text is read, and how soon the verdict shows after its answer; then the toolkit's
 * own drawing of the same cards.
 */
export function passesColdStart(browser, url, condition, phone, scan = null) {
  const options = { phone, fakeQrText: scan?.qrText ?? null };
  return onNewPhone(browser, condition, options, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = await waitForMark(page, 'firstCard');
    const { files, lastFileMs, longTasksMs } = await pageFiguresAt(page, firstCardMs);
    const result = { firstCardMs, files, lastFileMs, longTasksMs };
    if (!scan) return result;
    const { listAnswer } = await marksOf(page);
    const { verdictMs, verdict } = await tapToVerdict(page, scan.pass);
    const { qrText, verify } = await marksOf(page);
    if (qrText === undefined || verify === undefined)
      throw new Error('The scan read no QR text or sent no verify request');
    await page
      .locator('ion-toast')
      .last()
      .evaluate((element) => element.dismiss());
    return {
      ...result,
      listDrawMs: firstCardMs - listAnswer,
      qrToRequestMs: verify.sent - qrText,
      answerToVerdictMs: verdictMs - verify.answered,
      toolkitListDrawMs: await toolkitDrawOfFirstCards(page),
      verdict,
    };
  });
}

/**
 * The gate moment whole, on a registered phone's first-ever start: from the app's launch, with the
 * camera already on the checkpoint's code, the holder taps `pass` as soon as the cards show; the
 * decoder reads the code, the service answers, the verdict's message is drawn.
 */
export function pocketToVerdict(cameraBrowser, url, condition, phone, pass) {
  return onNewPhone(cameraBrowser, condition, { phone }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'firstCard');
    const { tapMs, verdictMs, verdict } = await tapToVerdict(page, pass);
    return { pocketToVerdictMs: verdictMs, tapToVerdictMs: verdictMs - tapMs, verdict };
  });
}

/**
 * The same start with the holder walking up to the checkpoint: `pass` is tapped `WALK_UP_MS` after the
 * first card was drawn, time in which the app may make its scanner ready; from the tap to the verdict.
 */
export function walkUpToVerdict(cameraBrowser, url, condition, phone, pass) {
  return onNewPhone(cameraBrowser, condition, { phone }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = await waitForMark(page, 'firstCard');
    // A deliberate wait on the page's own clock: the holder's walk, not something the app does.
    await page.waitForFunction((at) => performance.now() >= at, firstCardMs + WALK_UP_MS, {
      polling: 50,
      timeout: WAIT_MS,
    });
    const { tapMs, verdictMs, verdict } = await tapToVerdict(page, pass);
    return { firstTapToVerdictMs: verdictMs - tapMs, verdict };
  });
}
