/*
 * Browser tests of the registration, code and scanner screens: SMS code filling, the wake lock,
 * hint and zoom of the scanner, the verdict toast, doubled text, forced colours and high contrast.
 * Browser features that the test browser lacks or refuses are replaced or wrapped by init scripts,
 * which leave a reader function on window for the tests to poll through page.evaluate. Such a
 * script acts only on documents loaded after it is added, so each stub has to be installed before
 * the page is opened. Tests that need a camera run on cameraTest and get their page from
 * openWithCamera; the others use the plain fixtures.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page } from '@playwright/test';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { CameraOptions, expect, test as cameraTest } from './support/camera';
import { E2E } from './support/e2e-settings';
import { test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { checkpointNamed, confirmHolder, publishNotice } from './support/pass-service-api';
import { openPassesAs, openPassesWithCamera } from './support/registered-app';
import { setTextSize, unreadableTexts } from './support/readable-layout';
import { fillRegistration, newHolder, requestCode, sentCode } from './support/registration';

/**
 * Matched as part of the status text, so words around it are allowed, but this wording has to
 * appear as written.
 */
const HINT = 'Acerca el teléfono al código y evita reflejos';

/**
 * A snapshot of the stub's request list. Only the abort signal is looked at, so a request that
 * already got its code still counts as waiting, and waiting plus aborted equals asked.
 */
interface WebOtpRequests {
  asked: number;
  waiting: number;
  aborted: number;
  transports: string[][];
}

/**
 * Chromium offers WebOTP on Android only: this stands in for it. Each request waits until the test
 * delivers a code, and is refused, as the browser does, when its signal aborts.
 */
async function stubWebOtp(page: Page): Promise<void> {
  // Runs before the page's own scripts on every full load, so the app meets the stub from its
  // start and the list begins empty again after a reload. The function is sent to the browser as
  // text and cannot use variables from this module.
  await page.addInitScript(() => {
    type OtpOptions = CredentialRequestOptions & { otp?: { transport: string[] } };
    const requests: { signal?: AbortSignal; transport: string[]; deliver(code: string): void }[] = [];
    // The empty class only makes the name present on window, for code that looks for it before
    // asking for a code.
    Object.defineProperty(window, 'OTPCredential', { value: class OTPCredential {}, configurable: true });
    // Bound because the browser's get throws when it is called without its credentials container
    // as this.
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options?: OtpOptions) => {
      // Requests for other kinds of credential still reach the browser's own get.
      if (!options?.otp) return get(options);
      const { signal, otp } = options;
      return new Promise((resolve, reject) => {
        // A promise settles once, so an abort that follows a delivered code changes nothing for
        // the caller, though the request then counts as aborted.
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        requests.push({
          signal: signal ?? undefined,
          transport: otp.transport,
          // Only these three fields are filled in; the double cast is needed because the DOM's
          // Credential type has no code.
          deliver: (code) => resolve({ id: '', type: 'otp', code } as unknown as Credential),
        });
      });
    };
    Object.assign(window, {
      webOtp: {
        // Counted anew at each call from the live signals, and returned as plain data, since the
        // signals and callbacks themselves cannot cross page.evaluate.
        requests: () => ({
          asked: requests.length,
          waiting: requests.filter((request) => !request.signal?.aborted).length,
          aborted: requests.filter((request) => request.signal?.aborted).length,
          transports: requests.map((request) => request.transport),
        }),
        // Answers the newest request. With none made yet it does nothing and reports no error, so
        // a test has to see a waiting request before it delivers.
        deliver: (code: string) => requests.at(-1)?.deliver(code),
      },
    });
  });
}

/**
 * Types what the stub puts on window. The casts to it check nothing at run time.
 */
interface WebOtpWindow {
  webOtp: { requests(): WebOtpRequests; deliver(code: string): void };
}
/**
 * Throws in the page if stubWebOtp was not called before the page loaded, because webOtp is then
 * undefined.
 */
const webOtpRequests = (page: Page) => page.evaluate(() => (window as unknown as WebOtpWindow).webOtp.requests());

/**
 * Counts the screen wake locks that the page takes and how many it still holds. Headless Chromium
 * refuses wake locks unless granted, as a phone's browser grants them to a visible page.
 */
async function watchWakeLocks(page: Page, origin: string): Promise<void> {
  // The grant holds for this origin only, so it has to be the one the app is served from.
  await page.context().grantPermissions(['screen-wake-lock'], { origin });
  await page.addInitScript(() => {
    const locks: WakeLockSentinel[] = [];
    // Kept and bound before the replacement below, which calls it: the locks counted are real
    // ones.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      // A refused request throws here, before the push, so only locks that were granted are
      // counted as taken.
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
    Object.assign(window, {
      // The released flag is read at call time, so a lock counts as held until it is let go, by
      // the app or by the browser. One lock taken and then released gives taken 1, held 0.
      wakeLocks: () => ({ taken: locks.length, held: locks.filter((lock) => !lock.released).length }),
    });
  });
}

/**
 * Needs watchWakeLocks to have run before the page loaded. Releasing a lock is asynchronous, so
 * callers poll this instead of reading it once.
 */
const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLocks(): { taken: number; held: number } }).wakeLocks());

/**
 * Registers a new holder up to the code screen and returns that holder, whose code sentCode can
 * then look up. It loads the app itself, so stubs go in before this call.
 */
async function openCodeScreen(page: Page) {
  const holder = newHolder();
  await page.goto('/');
  await fillRegistration(page, holder);
  await requestCode(page, 'SMS');
  await expect(page).toHaveURL(/\/verify-code-sms$/);
  return holder;
}

test.describe('the code screen', () => {
  test('offers the phone’s code suggestion on the ordinary keyboard, six characters at most', async ({ page }) => {
    await openCodeScreen(page);

    const field = page.getByLabel('Código de verificación');
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    // A numeric keyboard would lock out a code with letters on most phones.
    expect(await field.getAttribute('inputmode')).toBeNull();
    await expect(field).toHaveAttribute('maxlength', '6');
  });

  test('a WebOTP code fills the field and waits for the holder’s tap, which sends it once', async ({
    page,
    request,
  }) => {
    await stubWebOtp(page);
    const codeChecks: string[] = [];
    // Listening starts before the app is opened, so a check sent at any moment counts. The match
    // is on the end of the URL: one with a query string after the name would not be counted.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/addMobileToken')) codeChecks.push(sent.url());
    });
    const holder = await openCodeScreen(page);
    // The delivery below would be lost if no request were waiting yet. toMatchObject leaves asked
    // and aborted out of the comparison.
    await expect.poll(() => webOtpRequests(page)).toMatchObject({ waiting: 1, transports: [['sms']] });

    const code = await sentCode(request, holder);
    // The code is handed over as an argument because the function runs in the browser, where this
    // test's variables do not exist.
    await page.evaluate((text) => (window as unknown as WebOtpWindow).webOtp.deliver(text), code);

    await expect(page.getByLabel('Código de verificación')).toHaveValue(code);
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    // Checked only after the field shows the code, so an automatic send set off by the filling has
    // had its chance to appear in the list.
    expect(codeChecks).toEqual([]);

    await page.getByRole('button', { name: 'ingresar' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
    expect(codeChecks).toHaveLength(1);
  });

  test('leaving the screen stops waiting for the message', async ({ page }) => {
    await stubWebOtp(page);
    await openCodeScreen(page);
    // Without this wait the tap on the back button could come before the screen has asked, and
    // there would be nothing to abort.
    await expect.poll(() => webOtpRequests(page)).toMatchObject({ waiting: 1 });

    await page.getByRole('button', { name: 'Atras' }).click();

    await expect(page).toHaveURL(/\/$/);
    // The exact match also shows that leaving made no second request. The list lives in the
    // document, so asked stays at 1 only if the app changes screen without a full reload.
    await expect.poll(() => webOtpRequests(page)).toEqual({ asked: 1, waiting: 0, aborted: 1, transports: [['sms']] });
  });
});

cameraTest.describe('the scanner at the gate', () => {
  // Opens the passes in front of a camera showing qrText, or no code when it is null, with the
  // wake lock counter installed through the last callback.
  async function passesWithCamera(
    openWithCamera: (options: CameraOptions) => Promise<Page>,
    request: APIRequestContext,
    qrText: string | null,
  ): Promise<Page> {
    const { page } = await openPassesWithCamera(openWithCamera, request, qrText, (page) =>
      watchWakeLocks(page, E2E.appUrl),
    );
    return page;
  }

  // A locator is looked up again at each use, so the same one serves to wait for the scanner and
  // to see it gone.
  const scanner = (page: Page) => page.locator('app-qr-scanner-overlay');

  /** The WCAG 2.2 AA rules that the open scanner breaks. */
  async function scannerViolations(page: Page): Promise<string[]> {
    // The check is limited to the overlay, so a fault on the passes screen behind it does not fail
    // a scanner test.
    const results = await new AxeBuilder({ page })
      .include('app-qr-scanner-overlay')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    // Turned into short texts of rule and selectors, so that a failed comparison with an empty
    // list names the elements at fault.
    return results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  }

  cameraTest(
    'with a camera that shows no code: the screen stays on, the hint comes, closing lets it dim',
    async ({ openWithCamera, request }) => {
      const page = await passesWithCamera(openWithCamera, request, null);
      await page.locator('app-list ion-card').first().click();
      await expect(scanner(page)).toBeVisible();
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });

      // The hint comes about four seconds after the camera starts; the wait ends when it shows.
      await expect(page.getByRole('status')).toContainText(HINT, { timeout: 15_000 });
      // The hint must not replace or close the scanner.
      await expect(scanner(page)).toBeVisible();
      // Chromium's fake camera offers neither torch nor zoom: neither control is shown.
      await expect(page.getByRole('button', { name: 'Linterna' })).toHaveCount(0);
      await expect(page.getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
      expect(await scannerViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Cerrar' }).click();

      await expect(scanner(page)).toHaveCount(0);
      // Taken still at 1 shows that the whole session ran on a single lock, and held at 0 that
      // closing gave it back.
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
    },
  );

  cameraTest('a camera that offers zoom gets a slider that zooms it', async ({ openWithCamera, request }) => {
    // The page is opened by hand here, without passesWithCamera, so that the track can be altered
    // before openPassesAs loads the app.
    const page = await openWithCamera({ qrText: null });
    // Chromium's fake camera has no zoom: its track is made to offer one, and to record what it is asked.
    await page.addInitScript(() => {
      const zooms: unknown[] = [];
      const getCapabilities = MediaStreamTrack.prototype.getCapabilities;
      // A function rather than an arrow, because this has to be the track it is called on. The
      // real capabilities are kept and only zoom is added.
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...getCapabilities.call(this), zoom: { min: 1, max: 4, step: 0.5 } } as MediaTrackCapabilities;
      };
      // Nothing is passed on to the real track. Each advanced set adds one entry, undefined when
      // it has no zoom, so the list shows other requests too.
      MediaStreamTrack.prototype.applyConstraints = async function (constraints) {
        zooms.push(...(constraints?.advanced ?? []).map((set) => (set as { zoom?: number }).zoom));
      };
      Object.assign(window, { zoomsAsked: () => zooms });
    });
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    await page.locator('app-list ion-card').first().click();

    const slider = page.getByRole('slider', { name: 'Zoom' });
    await expect(slider).toBeVisible();
    // The value lies on the slider's steps: 1 plus three steps of 0.5. The exact list expected
    // below also proves that the track was asked once.
    await slider.fill('2.5');

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zoomsAsked(): unknown[] }).zoomsAsked()))
      .toEqual([2.5]);
    await expect(slider).toHaveAttribute('aria-valuetext', '2.5×');
    expect(await scannerViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(scanner(page)).toHaveCount(0);
  });

  cameraTest.describe(
    'in forced colours, the verdict keeps an edge and tells accepted from refused by its icon',
    () => {
      // The same pass is shown at both gates: the entrance accepts it and the exit refuses it.
      for (const [gateName, look] of [
        ['Caseta principal — entrada', 'accepted'],
        ['Caseta principal — salida', 'refused'],
      ] as const) {
        cameraTest(look, async ({ openWithCamera, request }, testInfo) => {
          const gate = await checkpointNamed(request, gateName);
          const page = await passesWithCamera(openWithCamera, request, gate.qr);
          // Set before the tap, so the toast is drawn in forced colours from the start.
          await page.emulateMedia({ forcedColors: 'active' });
          await openOverlay(page, 'ionToastDidPresent', () =>
            page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click(),
          );
          await page.screenshot({ path: testInfo.outputPath(`verdict-${look}-forced-colours.png`) });

          // Leaves out a toast that is in the document but not presented, which Ionic marks with
          // this class.
          const toast = page.locator('ion-toast:not(.overlay-hidden)');
          // The toast draws its parts in its shadow root. A part that is not found gives 0,
          // undefined, an empty text or false, so the expectations below fail with a readable
          // value instead of an exception.
          const seen = await toast.evaluate((element) => {
            const container = element.shadowRoot?.querySelector('[part="container"]');
            const icon = element.shadowRoot?.querySelector<HTMLElement & { icon?: string }>('[part="icon"]');
            const style = container ? getComputedStyle(container) : null;
            return {
              edge: style ? parseFloat(style.borderTopWidth) : 0,
              edgeStyle: style?.borderTopStyle,
              icon: icon?.icon ?? '',
              iconShown: (icon?.getBoundingClientRect().width ?? 0) > 0,
            };
          });
          expect(seen.edge).toBeGreaterThan(1);
          expect(seen.edgeStyle).toBe('solid');
          expect(seen.iconShown).toBe(true);
          // Forced colours override the page's own, so success and failure cannot be told by
          // colour here; the icon has to differ.
          expect(seen.icon).toBe(look === 'accepted' ? checkmarkCircle : closeCircle);
          await expect(toast.getByRole('button', { name: 'Ok' })).toBeVisible();
        });
      }
    },
  );

  cameraTest.describe('the verdict reads at arm\'s length, in the middle, with its colour, its texts and "Ok"', () => {
    for (const percent of [100, 200]) {
      cameraTest(
        `at ${percent} % text: large text, pass name and icon, nearly the screen's width, whole and on screen`,
        async ({ openWithCamera, request }, testInfo) => {
          const gate = await checkpointNamed(request, 'Caseta principal — entrada');
          const page = await passesWithCamera(openWithCamera, request, gate.qr);
          // Set before the tap, so the toast is first laid out at the size under test.
          await setTextSize(page, percent);
          await openOverlay(page, 'ionToastDidPresent', () =>
            page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click(),
          );
          await page.screenshot({ path: testInfo.outputPath(`verdict-${percent}.png`) });

          const toast = page.locator('ion-toast:not(.overlay-hidden)');
          await expect(toast).toHaveAttribute('color', 'success');
          expect(await toast.evaluate((element) => (element as HTMLElement & { position?: string }).position)).toBe(
            'middle',
          );
          await expect(toast.getByRole('button', { name: 'Ok' })).toBeVisible();
          // Everything is measured in one call, so all the numbers belong to the same layout.
          const seen = await toast.evaluate((element) => {
            // Matches one name within a part list. The cast hides a missing part from the
            // compiler; reading it then throws and fails the test.
            const part = (name: string) => element.shadowRoot?.querySelector(`[part~="${name}"]`) as HTMLElement;
            const size = (name: string) => parseFloat(getComputedStyle(part(name)).fontSize);
            const box = part('container').getBoundingClientRect();
            // The smaller side is what counts below, so an icon squeezed in one direction does not
            // pass on the other.
            const icon = part('icon').getBoundingClientRect();
            return {
              header: part('header').textContent?.trim(),
              message: part('message').textContent?.trim(),
              sizes: { header: size('header'), message: size('message'), icon: Math.min(icon.width, icon.height) },
              width: box.width / document.documentElement.clientWidth,
              offMiddle: Math.abs((box.top + box.bottom) / 2 - innerHeight / 2),
              onScreen:
                box.top >= 0 &&
                box.bottom <= innerHeight &&
                box.left >= 0 &&
                box.right <= document.documentElement.clientWidth,
            };
          });
          // The minimums grow with the text: at 200 % the message needs 48 px, the header 40 px
          // and the icon 80 px.
          const scale = percent / 100;
          expect(seen.header).toBe('Pase de residente');
          expect(seen.message).toBe('Pase válido');
          expect(seen.sizes.message).toBeGreaterThanOrEqual(24 * scale);
          expect(seen.sizes.header).toBeGreaterThanOrEqual(20 * scale);
          expect(seen.sizes.icon).toBeGreaterThanOrEqual(40 * scale);
          expect(seen.width).toBeGreaterThanOrEqual(0.9);
          // Centred on its own height, not on that of the empty toast it was built as.
          expect(seen.offMiddle).toBeLessThanOrEqual(1);
          expect(seen.onScreen).toBe(true);
          expect(await unreadableTexts(page, 'ion-toast:not(.overlay-hidden)')).toEqual([]);
        },
      );
    }
  });

  cameraTest('a code read closes the scanner and lets the screen dim', async ({ openWithCamera, request }) => {
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    const page = await passesWithCamera(openWithCamera, request, gate.qr);

    await page.locator('app-list ion-card').first().click();

    // The verdict is awaited first, since it shows that a code was read; the scanner then has to
    // be gone without a tap on its close button.
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
  });
});

/** The font sizes, in pixels, of texts that a holder must read on the registration screen. */
function registrationFontSizes(): Record<string, number> {
  // A missing element gives NaN, and any ratio with NaN fails the comparison, so a renamed class
  // cannot pass unnoticed. The helper sits inside because the whole function is run in the
  // browser.
  const size = (element: Element | null | undefined) =>
    element ? parseFloat(getComputedStyle(element).fontSize) : NaN;
  const screen = document.querySelector('app-my-phone-number');
  return {
    title: size(screen?.querySelector('h1')),
    fieldLabel: size(screen?.querySelector('ion-input .label-text')),
    fieldText: size(screen?.querySelector('ion-input input')),
    nextButton: size(screen?.querySelector('ion-button.next')),
  };
}

test.describe('at 200 % text', () => {
  test('the registration screen grows its text and cuts no control', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // Taken before the text size changes, as the base for the ratios below.
    const normal = await page.evaluate(registrationFontSizes);

    await setTextSize(page, 200);
    await page.goto('/');
    const next = page.getByRole('button', { name: 'Siguiente' });
    await expect(next).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('registration-200-top.png') });
    await next.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('registration-200-bottom.png') });

    const large = await page.evaluate(registrationFontSizes);
    // Soft expectations let every text report its own size before the test fails. The limit of 1.9
    // leaves room for rounding: a 16 px text has to reach 30.4 px.
    for (const [text, size] of Object.entries(large)) {
      expect
        .soft(size / normal[text], `${text}: ${normal[text]}px at 100 %, ${size}px at 200 %`)
        .toBeGreaterThanOrEqual(1.9);
    }
    expect(await unreadableTexts(page, 'app-my-phone-number')).toEqual([]);
  });
});

test.describe('at 200 % text, the registration screens', () => {
  /** The height of the wheel's rows, as drawn. */
  const wheelRowHeight = (page: Page) =>
    page.locator('ion-datetime').evaluate((datetime) => {
      // The first row stands for all of them, and its drawn box is measured, not its font size.
      const row = datetime.shadowRoot?.querySelector('ion-picker-column-option');
      return row ? row.getBoundingClientRect().height : 0;
    });

  test('the birth-year wheel grows its years, and still confirms the year it shows', async ({ page }, testInfo) => {
    const sizes: number[] = [];
    // The order matters: sizes[0] is the normal height and sizes[1] the enlarged one. The page is
    // loaded again in each round, so the wheel opens on its starting year both times.
    for (const percent of [100, 200]) {
      await setTextSize(page, percent);
      await page.goto('/');
      await openOverlay(page, 'ionModalDidPresent', () => page.getByText('Año de nacimiento').click());
      await page.screenshot({ path: testInfo.outputPath(`birth-year-${percent}.png`) });
      sizes.push(await wheelRowHeight(page));
      // The row under the band is the year read: the one the wheel opens on, thirty years back.
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Worked out from the test machine's clock: in 2030 the field would have to show 2000.
      await expect(page.locator('#birth-year-trigger')).toContainText(String(new Date().getFullYear() - 30));
    }
    expect(sizes[1] / sizes[0], `rows of ${sizes[0]}px at 100 %, ${sizes[1]}px at 200 %`).toBeGreaterThanOrEqual(1.9);
  });

  test('the code field keeps its label above the code, whatever lines it takes', async ({ page }, testInfo) => {
    await setTextSize(page, 200);
    // The code screen is opened by its address, with no registration before it, as only its layout
    // is measured.
    await page.goto('/verify-code-sms');
    const field = page.getByLabel('Código de verificación');
    await expect(field).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('code-200.png') });
    const { labelBottom, fieldTop } = await page.locator('ion-input.code').evaluate((input) => ({
      labelBottom: (input.querySelector('.label-text') as HTMLElement).getBoundingClientRect().bottom,
      fieldTop: (input.querySelector('input') as HTMLElement).getBoundingClientRect().top,
    }));
    // One pixel of overlap is allowed for fractional positions: a label ending at 120.4 above a
    // field starting at 120 passes.
    expect(labelBottom).toBeLessThanOrEqual(fieldTop + 1);
  });
});

test.describe('in forced colours, every overlay keeps an edge', () => {
  const edgeOf = (page: Page, overlay: 'ion-modal' | 'ion-popover' | 'ion-alert') =>
    page.locator(overlay).evaluate((element) => {
      // The modal and the popover draw their box as a part in the shadow root. The alert has no
      // shadow root, so its wrapper is looked up among its ordinary children.
      const drawn = element.shadowRoot?.querySelector('[part~="content"]') ?? element.querySelector('.alert-wrapper');
      const style = drawn ? getComputedStyle(drawn) : null;
      return { width: style ? parseFloat(style.borderTopWidth) : 0, style: style?.borderTopStyle };
    });

  // The const assertion keeps each overlay name a literal, as edgeOf accepts only those three.
  // Every open function has to return with its overlay fully shown.
  for (const { name, overlay, open } of [
    {
      name: 'the code-channel dialog',
      overlay: 'ion-modal',
      open: async (page: Page) => {
        await page.goto('/');
        await fillRegistration(page, newHolder());
        await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Siguiente' }).click());
      },
    },
    {
      name: 'the privacy prompt',
      overlay: 'ion-alert',
      open: async (page: Page, request: APIRequestContext) => {
        const holder = await confirmHolder(request);
        // Published once the holder is confirmed and before the passes open. The prompt then comes
        // by itself, with no tap.
        await publishNotice(request);
        await openPassesAs(page, holder);
        await expect(page.locator('ion-alert')).toBeVisible();
        // No action opens this prompt, so openOverlay has nothing to trigger; its animation is
        // waited out here instead.
        await animationsSettled(page);
      },
    },
    {
      name: 'the account menu',
      overlay: 'ion-popover',
      open: async (page: Page, request: APIRequestContext) => {
        const holder = await confirmHolder(request);
        await openPassesAs(page, holder);
        await expect(page.locator('app-list ion-card').first()).toBeVisible();
        await openOverlay(page, 'ionPopoverDidPresent', () =>
          page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
        );
      },
    },
  ] as const) {
    test(name, async ({ page, request }, testInfo) => {
      // Has to come before open, so that the overlay is drawn in forced colours from its first
      // frame.
      await page.emulateMedia({ forcedColors: 'active' });
      await open(page, request);
      await page.screenshot({ path: testInfo.outputPath(`${overlay}-forced-colours.png`) });
      const edge = await edgeOf(page, overlay);
      // A missing box gives a width of 0 and fails here, as does a hairline of 1 px.
      expect(edge.width).toBeGreaterThan(1);
      expect(edge.style).toBe('solid');
    });
  }
});

test.describe('with more contrast asked', () => {
  for (const [colorScheme, primary] of [
    ['light', '#003fae'],
    ['dark', '#7cabff'],
  ] as const) {
    test(`the ${colorScheme} screen takes Ionic's high-contrast palette, and its texts pass the contrast check`, async ({
      page,
    }) => {
      // Set before loading, so the first paint already follows both preferences.
      await page.emulateMedia({ colorScheme, contrast: 'more' });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      // A text that is still fading in would be measured with blended colours and could fail the
      // contrast rule by mistake.
      await animationsSettled(page);

      // The variable is compared as text, so the palette has to write it in the same form.
      // Trimming removes spaces that a custom property may keep from its declaration.
      const palettePrimary = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
      );
      expect(palettePrimary).toBe(primary);
      // Only this rule runs. Texts whose background axe cannot work out are listed as incomplete,
      // not as violations, and so do not fail the test.
      const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(
        contrast.violations.map(
          (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    });
  }
});
