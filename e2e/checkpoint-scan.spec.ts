/*
 * Drives a scan from the tap on a pass to its verdict, with a fake camera that shows a chosen QR
 * text. Scripts and listeners go onto the page before the passes open; they record camera tracks,
 * vibrations and requests, which the tests read after the verdict. Most gates and answers come
 * from the local pass service, while held or aborted routes stand for a slow or unreachable one.
 * Waits for a request, response, dialog or console message are started before the action that
 * causes them, or the event could be missed. A second group covers cameras that are refused,
 * absent, busy or out of reach.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CameraOptions, expect, test } from './support/camera';
import { E2E } from './support/e2e-settings';
import { openOverlay } from './support/overlays';
import { checkpointNamed, confirmHolder, RegisteredHolder } from './support/pass-service-api';
import { openPassesAs, openPassesWithCamera } from './support/registered-app';

/** The texts the local pass service hands the app at start, refusal texts among them. */
const serviceTexts = JSON.parse(
  readFileSync(join(__dirname, '..', 'server', 'src', 'data', 'ui-texts.es.json'), 'utf8'),
) as Record<string, string>;

/**
 * These names are looked up in the service for their identifier and QR text. For a holder with no
 * entry yet, the first gate accepts, the second refuses for the order, and the third refuses as
 * belonging to another community.
 */
const MAIN_GATE_IN = 'Caseta principal — entrada';
const MAIN_GATE_OUT = 'Caseta principal — salida';
const OTHER_COMMUNITY_GATE = 'Pluma vehicular — entrada';

/**
 * Counts the camera streams the page opens and how many are still live, and records what leaves the
 * page, so a test can tell that the camera was let go and that nothing was fetched from elsewhere.
 */
async function watchCamera(page: Page): Promise<void> {
  // An init script acts only on documents loaded after it is added, so this must be called before
  // the app opens.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    // Bound to its owner, because the browser's method throws when it is called without
    // `mediaDevices` as `this`.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // What is counted is tracks, not streams; a stream with one video track adds one to
      // `opened`.
      tracks.push(...stream.getTracks());
      return stream;
    };
    const vibrations: number[][] = [];
    // Records the pattern in place of vibrating. A single number is wrapped, so `60` is kept as
    // `[60]` and both forms compare alike; `true` is what a browser returns for an accepted
    // pattern.
    navigator.vibrate = (pattern: VibratePattern) => {
      vibrations.push(typeof pattern === 'number' ? [pattern] : [...pattern]);
      return true;
    };
    // Exposed as functions, so that each call reads the tracks' state at that moment: a stopped
    // track leaves `live` but stays in `opened`.
    Object.assign(window, {
      cameraTracks: () => ({
        opened: tracks.length,
        live: tracks.filter((track) => track.readyState === 'live').length,
      }),
      vibrations: () => vibrations,
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: () => number[][] }).vibrations());
const announced = (page: Page) => page.locator('.live-announcer');

const cameraTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTracks: () => { opened: number; live: number } }).cameraTracks());

/**
 * `verifies` and `fetched` go on growing after the setup returns, since the page's listeners push
 * into these same arrays. Read them only after the step whose requests matter.
 */
interface ScanSetup {
  page: Page;
  holder: RegisteredHolder;
  verifies: Record<string, unknown>[];
  fetched: string[];
}

/**
 * Opens the passes of a newly confirmed holder before a camera showing `qrText`; `null` shows no
 * code, so the scanner stays open until it is closed.
 */
async function passesWithCamera(
  openWithCamera: (options: CameraOptions) => Promise<Page>,
  request: APIRequestContext,
  qrText: string | null,
): Promise<ScanSetup> {
  const verifies: Record<string, unknown>[] = [];
  const fetched: string[] = [];
  const { page, holder } = await openPassesWithCamera(openWithCamera, request, qrText, async (page) => {
    await watchCamera(page);
    page.on('request', (r) => {
      fetched.push(r.url());
      // The request body is JSON whose `data` field holds JSON text again, so the payload takes a
      // second parse.
      if (r.url().endsWith('/verify')) verifies.push(JSON.parse((r.postDataJSON() as { data: string }).data));
    });
  });
  // All three cards must be there before a test taps one by its name.
  await expect(page.locator('app-list ion-card')).toHaveCount(3);
  return { page, holder, verifies, fetched };
}

const DECODER_URL = `${E2E.appUrl}/assets/zxing/zxing_reader.wasm`;

/** The decoder files this page has fetched since it loaded (an earlier page's fetches are not its own). */
const decoderFetches = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.endsWith('.wasm')),
  );

const card = (page: Page, name: string) => page.locator('app-list ion-card').filter({ hasText: name });
/** The verdicts on screen: a scan's toast is built, hidden, while its camera opens. */
const verdict = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * Returns once a toast has been presented, not merely built, so the checks that follow can read a
 * verdict that is on screen.
 */
async function tapAndReadVerdict(page: Page, passName: string): Promise<void> {
  await openOverlay(page, 'ionToastDidPresent', () => card(page, passName).click());
}

test.describe('the checkpoint scan', () => {
  test('a valid pass gives "Pase válido" in the middle of the screen until "Ok", with the camera let go at once', async ({
    openWithCamera,
    request,
  }) => {
    const gate = await checkpointNamed(request, MAIN_GATE_IN);
    const { page, holder, verifies, fetched } = await passesWithCamera(openWithCamera, request, gate.qr);
    // The decoder is the app's own copy, fetched once the passes are up, before any tap.
    // Fetched at idle, which a busy phone reaches late: waited for within the test's own time.
    await expect.poll(() => decoderFetches(page), { timeout: 0 }).toEqual([DECODER_URL]);

    await tapAndReadVerdict(page, 'Pase de residente');

    await expect(verdict(page)).toHaveAttribute('color', 'success');
    // In Ionic a duration of 0 means that the toast does not close by itself, so it stays until
    // "Ok" is pressed.
    expect(await verdict(page).evaluate((toast: HTMLIonToastElement) => [toast.position, toast.duration])).toEqual([
      'middle',
      0,
    ]);
    await expect(verdict(page)).toContainText('Pase de residente');
    await expect(verdict(page)).toContainText('Pase válido');
    await expect(announced(page)).toHaveText('Pase de residente: Pase válido');
    // One vibration of 60 ms marks an accepted pass; a refused one is told apart by its longer
    // pattern.
    expect(await vibrations(page)).toEqual([[60]]);
    // One track was opened and none is live while the verdict is still showing, so the camera was
    // let go without waiting for "Ok".
    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    // The array must match in full, so this also proves that one tap sent one request. The
    // expected token is read from the gate's own QR text.
    expect(verifies).toEqual([
      expect.objectContaining({
        checkPoint: { checkPointId: gate.id, checkPointToken: JSON.parse(gate.qr).token },
        mobileNumber: holder.mobileNumber,
        fastPass: expect.objectContaining({ fastPassId: expect.anything(), id: expect.anything() }),
      }),
    ]);
    // The tap fetched no decoder of its own, and nothing came from elsewhere.
    expect(await decoderFetches(page)).toEqual([DECODER_URL]);
    // Addresses such as `data:` or `blob:` are dropped, as they reach no server. The rest shrink
    // to their distinct origins, sorted on both sides because the order of requests does not
    // matter.
    const origins = new Set(fetched.filter((url) => url.startsWith('http')).map((url) => new URL(url).origin));
    expect([...origins].sort()).toEqual([E2E.appUrl, E2E.serviceUrl].sort());

    await verdict(page).getByRole('button', { name: 'Ok' }).click();
    await expect(verdict(page)).toHaveCount(0);
  });

  // Each case holds its title, a function that makes the QR text, and the reason expected. The
  // text comes from a function because the gates' identifiers are known only once the service is
  // asked, inside the test.
  const refusals: [string, (request: Parameters<typeof confirmHolder>[0]) => Promise<string>, string][] = [
    [
      'an exit before any entry',
      async (request) => (await checkpointNamed(request, MAIN_GATE_OUT)).qr,
      'fastPassVerifyOrderError',
    ],
    [
      'a gate of another community',
      async (request) => (await checkpointNamed(request, OTHER_COMMUNITY_GATE)).qr,
      'fastPassVerifyPerimeterConfigurationError',
    ],
    [
      'a code whose token is wrong',
      async (request) =>
        JSON.stringify({ checkPointId: (await checkpointNamed(request, MAIN_GATE_IN)).id, token: 'otro' }),
      'fastPassVerifyInvalidCheckPointError',
    ],
    [
      'a checkpoint that does not exist',
      async () => JSON.stringify({ checkPointId: 999999, token: 'x' }),
      'fastPassVerifyCheckPointNotFoundError',
    ],
    [
      'a checkpoint identifier written as text',
      async (request) => {
        // The exit gate is used with its identifier turned into text, for example 7 into "7". The
        // order error, rather than "not found", shows that the service still matched it to the
        // gate.
        const gate = JSON.parse((await checkpointNamed(request, MAIN_GATE_OUT)).qr) as {
          checkPointId: number;
          token: string;
        };
        return JSON.stringify({ checkPointId: String(gate.checkPointId), token: gate.token });
      },
      'fastPassVerifyOrderError',
    ],
  ];
  for (const [name, qrOf, reason] of refusals) {
    test(`${name} gives a red toast with the text of its reason`, async ({ openWithCamera, request }) => {
      const { page } = await passesWithCamera(openWithCamera, request, await qrOf(request));
      // Left without `await` until after the tap: awaiting it here would wait for an answer that
      // nothing has asked for yet.
      const answer = page.waitForResponse((r) => r.url().endsWith('/verify'));
      await tapAndReadVerdict(page, 'Pase de residente');
      expect(await (await answer).json()).toEqual({ success: false, reason });
      await expect(verdict(page)).toHaveAttribute('color', 'danger');
      // The list's texts are those the service downloaded at start, refusals included.
      await expect(verdict(page)).toContainText(serviceTexts[reason]);
      await expect(verdict(page)).toContainText('Pase de residente');
      await expect(announced(page)).toHaveText(`Pase de residente: ${serviceTexts[reason]}`);
      // Three pulses of 120 ms with pauses of 80 ms between them, 520 ms in all, so that a refusal
      // feels unlike the single short pulse of a valid pass.
      expect(await vibrations(page)).toEqual([[120, 80, 120, 80, 120]]);
    });
  }

  // `hola mundo` is not even JSON, so the app can tell by itself that it is no checkpoint code.
  // The camera is released as after any other scan, but there is no vibration, as no pass was
  // judged.
  test('a code that is not a checkpoint code says so and sends nothing', async ({ openWithCamera, request }) => {
    const { page, verifies } = await passesWithCamera(openWithCamera, request, 'hola mundo');
    await tapAndReadVerdict(page, 'Pase de residente');
    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
    await expect(verdict(page)).toContainText(
      'El código leído no es el de un punto de control. Escanea el código QR del punto de control.',
    );
    expect(verifies).toEqual([]);
    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    expect(await vibrations(page)).toEqual([]);
  });

  test('a late refusal for one pass, coming after another pass was accepted, waits for that verdict and is shown with its name; a new scan then takes it away', async ({
    openWithCamera,
    request,
  }) => {
    const gate = await checkpointNamed(request, MAIN_GATE_IN);
    const { page } = await passesWithCamera(openWithCamera, request, gate.qr);
    // A placeholder that the next line replaces at once, since a promise runs its executor
    // immediately. Calling `answerFirst` later lets the held answer go.
    let answerFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let asked = 0;
    await page.route('**/verify', async (route) => {
      asked += 1;
      // Only the first request is held and then refused by the test; the later ones go on to the
      // real service.
      if (asked > 1) return route.continue();
      await firstHeld;
      await route.fulfill({ json: { success: false, reason: 'fastPassVerifyInactiveError' } });
    });
    const firstAsked = page.waitForRequest((r) => r.url().endsWith('/verify'));
    await card(page, 'Visita de bienvenida').click();
    // The first request must have left before the second pass is tapped, or the route would hold
    // the wrong one.
    await firstAsked;
    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);

    await tapAndReadVerdict(page, 'Pase de residente');
    await expect(verdict(page)).toHaveAttribute('color', 'success');
    await expect(verdict(page)).toContainText('Pase de residente');
    // Started before the answer is released. Awaiting it ensures that the refusal has reached the
    // page while the accepted verdict is still up.
    const refusal = page.waitForResponse((r) => r.url().endsWith('/verify'));
    answerFirst();
    await refusal;
    // Closing the accepted verdict is what brings up the waiting refusal, so the press on "Ok" is
    // itself the action that presents a toast.
    await openOverlay(page, 'ionToastDidPresent', () => verdict(page).getByRole('button', { name: 'Ok' }).click());

    await expect(verdict(page)).toHaveCount(1);
    await expect(verdict(page)).toHaveAttribute('color', 'danger');
    await expect(verdict(page)).toContainText('Visita de bienvenida');
    await expect(verdict(page)).toContainText(serviceTexts['fastPassVerifyInactiveError']);
    await expect(announced(page)).toHaveText(`Visita de bienvenida: ${serviceTexts['fastPassVerifyInactiveError']}`);

    // A handle stays with this one element, whereas the locator would match whichever toast is
    // showing. It is needed to tell below that the old toast left the document and was not just
    // reused with new text.
    const lateVerdict = await verdict(page).elementHandle();
    // The first card, above the verdict in the middle of the screen.
    await tapAndReadVerdict(page, 'Visita de bienvenida');
    await expect(verdict(page)).toHaveCount(1);
    expect(await lateVerdict?.evaluate((element) => element.isConnected)).toBe(false);
  });

  test('with the decoder not yet at hand, a tap tells so within the wait and closes the scanner; its download goes on and the next tap gives the verdict', async ({
    openWithCamera,
    request,
  }) => {
    const gate = await checkpointNamed(request, MAIN_GATE_IN);
    // A route that is neither continued nor answered keeps its request pending, which here plays a
    // download that has not arrived.
    const held: Route[] = [];
    const verifies: string[] = [];
    const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async (page) => {
      await watchCamera(page);
      await page.route('**/assets/zxing/zxing_reader.wasm', (route) => void held.push(route));
      page.on('request', (r) => r.url().endsWith('/verify') && verifies.push(r.url()));
    });
    await expect(page.locator('app-list ion-card')).toHaveCount(3);
    // The request for the decoder must be caught before the tap, or the test would not show a
    // download already under way. It comes at idle, hence no limit of its own.
    await expect.poll(() => held.length, { timeout: 0 }).toBeGreaterThan(0);

    await openOverlay(page, 'ionToastDidPresent', () => card(page, 'Pase de residente').click());

    await expect(verdict(page)).toContainText(
      'El lector de códigos QR aún no está listo: revisa tu conexión y vuelve a tocar el pase en unos segundos.',
    );
    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
    // Only `live` is checked: however many tracks were opened, none may still be running.
    expect(await cameraTracks(page)).toEqual(expect.objectContaining({ live: 0 }));
    expect(verifies).toEqual([]);

    // The download held since the passes showed now arrives; the page asks for no second one.
    await page.unroute('**/assets/zxing/zxing_reader.wasm');
    // Continuing a route rejects when its request is already gone, and that must not fail the
    // test; the verdict below shows whether the decoder arrived.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    await tapAndReadVerdict(page, 'Pase de residente');
    await expect(verdict(page)).toContainText('Pase válido');
    // A single entry after two taps shows that the held download served the second one.
    expect(await decoderFetches(page)).toEqual([DECODER_URL]);
  });

  test('closing the scanner shows nothing, sends nothing and lets the camera go', async ({
    openWithCamera,
    request,
  }) => {
    const { page, verifies } = await passesWithCamera(openWithCamera, request, null);
    // A plain click, because no toast is expected and waiting for one would never end well.
    await card(page, 'Pase de residente').click();
    // The title is written with non-breaking spaces, and the escapes keep them visible here.
    await expect(page.getByText('Escanear\u00a0código\u00a0QR')).toBeVisible();
    // Which button is offered depends on the camera, so either will do. `first()` is needed
    // because an assertion on a locator that matches both would fail.
    await expect(
      page
        .getByRole('button', { name: 'Linterna' })
        .or(page.getByRole('button', { name: 'Cambiar cámara' }))
        .first(),
    ).toBeVisible();
    // The camera must really be running before the scanner is closed, or finding it released
    // afterwards would prove nothing.
    await expect.poll(async () => (await cameraTracks(page)).live).toBe(1);
    // Nothing on screen marks the end of a closed scan, so the app's console message does. Without
    // it the checks for "nothing sent" could run too early.
    const ignored = page.waitForEvent('console', (message) => message.text().includes('closed without a code'));

    await page.getByRole('button', { name: 'Cerrar' }).click();
    await ignored;

    expect(verifies).toEqual([]);
    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    await expect(verdict(page)).toHaveCount(0);
  });

  test('a service that cannot be reached gives "ERROR DE COMUNICACIÓN"', async ({ openWithCamera, request }) => {
    const gate = await checkpointNamed(request, MAIN_GATE_IN);
    const { page } = await passesWithCamera(openWithCamera, request, gate.qr);
    await page.route('**/verify', (route) => route.abort('connectionrefused'));
    // While this waits for the dialog, Playwright leaves it to the test, which must accept it
    // below so that the page can go on.
    const alert = page.waitForEvent('dialog');
    await card(page, 'Pase de residente').click();
    const dialog = await alert;
    expect(dialog.message()).toBe('ERROR DE COMUNICACIÓN');
    await dialog.accept();
    await expect(verdict(page)).toHaveCount(0);
  });
});

test.describe('a scan that cannot use a camera', () => {
  test('a refused camera says that the camera is needed and how to allow it', async ({ openWithCamera, request }) => {
    const holder = await confirmHolder(request);
    // Opened directly because this case needs the permission withheld, and the page still has to
    // be given its holder afterwards.
    const page = await openWithCamera({ qrText: null, cameraAllowed: false });
    await openPassesAs(page, holder);
    await openOverlay(page, 'ionToastDidPresent', () => page.locator('app-list ion-card').first().click());
    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
    await expect(verdict(page)).toContainText(
      'Se necesita la cámara para leer el código del punto de control. Permite la cámara en el navegador y vuelve a intentarlo.',
    );
  });

  // Each case holds its title, a script that breaks the camera, and the message expected. `null`
  // leaves the browser as it is. Two different failures share one message, since for the holder
  // both mean that no usable camera was found.
  const cameraFailures: [string, (() => void) | null, string][] = [
    // This machine has no camera, and without a fake one the browser offers none.
    [
      'a phone without any camera',
      null,
      'No se pudo abrir la cámara: no se encontró una cámara que se pueda usar en este teléfono.',
    ],
    [
      'a camera that cannot meet the request (WebKit\'s "Invalid constraint")',
      () => {
        // Rejects as a browser does when no camera meets the constraints, so the app's handling of
        // the error is tested without such a phone.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new OverconstrainedError('', 'Invalid constraint'));
      },
      'No se pudo abrir la cámara: no se encontró una cámara que se pueda usar en este teléfono.',
    ],
    [
      'a camera held by another app',
      () => {
        // `NotReadableError` is the browser's name for a camera that exists but cannot be started,
        // which the app explains as another app using it.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
      },
      'No se pudo abrir la cámara: otra app la está usando. Ciérrala y vuelve a intentarlo.',
    ],
    [
      'a page given no camera access at all, as on plain http',
      () => Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined, configurable: true }),
      'No se pudo abrir la cámara: el navegador no da acceso a la cámara en esta dirección. Abre la app desde su dirección segura (https).',
    ],
  ];
  for (const [name, breakCamera, message] of cameraFailures) {
    test(`${name} says that the camera could not be opened, and sends nothing`, async ({ page, request }) => {
      // Permission is granted in every case, so that the message comes from the failure under test
      // and not from a refused camera.
      await page.context().grantPermissions(['camera'], { origin: E2E.appUrl });
      // The function is sent to the page as text and runs before the app's code, so it can use
      // only what the page has, nothing from this scope.
      if (breakCamera) await page.addInitScript(breakCamera);
      const verifies: string[] = [];
      page.on('request', (r) => r.url().endsWith('/verify') && verifies.push(r.url()));
      const holder = await confirmHolder(request);
      await openPassesAs(page, holder);

      await openOverlay(page, 'ionToastDidPresent', () => page.locator('app-list ion-card').first().click());

      await expect(verdict(page)).toContainText(message);
      await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
      // No code was read, so there is nothing to ask the service about.
      expect(verifies).toEqual([]);
    });
  }
});
