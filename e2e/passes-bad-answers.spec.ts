/*
 * Feeds faulty answers to the list and verify requests by intercepting them in the browser, then
 * checks messages, cards, stored keys and injected markup. Three groups cover a first display that
 * fails, a reload that fails with cards already showing, and a checkpoint scan. In the first the
 * fault is in place before the app opens; in the other two it is set after the cards are in.
 * Counters of sent and ended list requests tell when the answers have arrived, so that a check for
 * something absent is not made too early.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { answerWith, BROKEN, expectNoInjection, HUGE, SCRIPT, type Answer } from './support/bad-answers';
import { expect, test } from './support/camera';
import { countEndedListRequests, recordListRequests, scrollPassesToEnd } from './support/list-requests';
import { checkpointNamed, confirmHolder, newDemoHolderNumber, sendPush } from './support/pass-service-api';
import { cardNames, openPassesAs, resume } from './support/registered-app';
import { storedKeys } from './support/stored-keys';

// What a real network and a faulty service answer, fed to the passes screen and the checkpoint scan.
// Each case checks what the holder sees, that the registration on the phone is intact, and (the
// fixtures) that no uncaught error occurred.

const serviceTexts = JSON.parse(
  readFileSync(join(__dirname, '..', 'server', 'src', 'data', 'ui-texts.es.json'), 'utf8'),
) as Record<string, string>;
const COMMUNICATION_ERROR = 'ERROR DE COMUNICACIÓN';
const UNREADABLE = 'La respuesta del servicio no se pudo leer.';

const pass = (name: string) => ({ id: 1, fastPassId: 'FP-1', type: 'visitor', name, fastPassType: 'evento' });

/**
 * Elements that would exist only if a text from the service were parsed as HTML. Shown as plain
 * text, the same characters create no element and the selector finds nothing.
 */
const INJECTED_MARKUP = 'app-list img[src="x"], app-list script, ion-toast img, ion-toast script';

const NOT_LOADED = 'No se pudieron cargar tus pases. Inténtalo de nuevo.';
const NOT_UPDATED = 'No se pudo actualizar la lista de pases. Inténtalo de nuevo.';
const NOT_CONFIRMED = 'Este número no ha sido confirmado. Regístrate de nuevo.';
const HTML_ERROR_PAGE = {
  status: 500,
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  contentType: 'text/html',
};

const failureMessage = (page: Page) => page.locator('app-tickets [role=alert]');
const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' });
const registerAgain = (page: Page) => page.getByRole('button', { name: 'Registrarme de nuevo' });

/** For an answer that never comes: once `requests` list requests are out, lets the request hook's time limit pass. */
async function passTheTimeLimit(page: Page, sent: () => number, requests: number): Promise<void> {
  // The requests must be out first: if the clock moved before one was sent, its time limit would
  // start only afterwards and the jump would not use it up.
  await expect.poll(sent).toBe(requests);
  await page.clock.fastForward(31_000);
}

test.describe('passes screen, bad list answers', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so its timers run on the test's clock and fastForward can
    // make them fire.
    await page.clock.install();
  });

  // `message` is what the holder reads once every request of the first display has failed.
  const cases: { name: string; answer: Answer; message?: string; registerAgain?: boolean; shows?: number }[] = [
    { ...BROKEN.errorWithJson, message: 'Fallo interno' },
    { ...BROKEN.errorWithoutBody, message: NOT_LOADED },
    { name: '500 with an HTML page', answer: HTML_ERROR_PAGE, message: NOT_LOADED },
    {
      name: "403 with the service's text",
      answer: { status: 403, json: { error: NOT_CONFIRMED } },
      message: NOT_CONFIRMED,
      registerAgain: true,
    },
    { ...BROKEN.notJson, message: NOT_LOADED },
    { ...BROKEN.cut, message: NOT_LOADED },
    { ...BROKEN.never, message: NOT_LOADED },
    { ...BROKEN.emptyBody, shows: 0 },
    { ...BROKEN.nullBody, shows: 0 },
    { name: 'a list that is a text', answer: { json: { data: 'Visita', signedPolicies: true } }, shows: 0 },
    {
      name: 'elements that are not passes',
      answer: { json: { data: [null, 3, 'x', pass('Visita')], signedPolicies: true } },
      shows: 1,
    },
    {
      name: 'a huge text and script in a pass',
      answer: { json: { data: [pass(`${SCRIPT}${HUGE}`)], signedPolicies: true } },
      shows: 1,
    },
  ];

  // A case has either `message`, for a failed display, or `shows`, the number of cards an odd but
  // accepted answer yields. The property registerAgain is renamed because the locator helper of
  // that name is used in the body.
  for (const { name, answer, message, registerAgain: offersRegistration, shows } of cases) {
    const outcome = message ? `"${message.slice(0, 40)}" and "Reintentar"` : `${shows} card(s)`;
    test(`${name}: ${outcome}, the registration kept`, async ({ page, request }) => {
      const holder = await confirmHolder(request);
      // Routed and counted from before the opening, since the first display sends three list
      // requests and each must meet the fault.
      await page.route('**/fastPass/list', answerWith(answer));
      const sent = recordListRequests(page);
      const ended = countEndedListRequests(page);
      await openPassesAs(page, holder);
      if ('never' in answer) await passTheTimeLimit(page, () => sent.length, 3);
      await expect.poll(() => ended.count).toBe(3);

      if (message) {
        await expect(failureMessage(page)).toHaveText(message);
        await expect(page.locator('app-list-skeleton')).toHaveCount(0);
        await expect(page.getByText('Cargando pases')).toHaveCount(0);
        await expect(registerAgain(page)).toHaveCount(offersRegistration ? 1 : 0);
      } else {
        await expect(page.locator('app-list-skeleton')).toHaveCount(0);
        // For [null, 3, 'x', pass] one card is expected: the elements that are not passes are left
        // out and do not spoil the valid one.
        await expect(cardNames(page)).toHaveCount(shows ?? 0);
        await expect(failureMessage(page)).toHaveCount(0);
      }
      // Holds the huge name to at most 300 characters on its card; with no cards the loop does
      // nothing.
      for (const name of await cardNames(page).allTextContents()) {
        expect(name.length).toBeLessThanOrEqual(300);
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectNoInjection(page, INJECTED_MARKUP);
      expect((await storedKeys(page)).sort()).toEqual(['Data', 'userData']);

      if (message) {
        // The service is back: "Reintentar" asks for page 1 again and the passes show.
        await page.unroute('**/fastPass/list');
        await retry(page).click();
        await expect(cardNames(page)).toHaveCount(3);
        await expect(failureMessage(page)).toHaveCount(0);
        // Three requests of the first display plus one for the retry.
        expect(sent).toHaveLength(4);
      }
    });
  }

  test('a 403 offers the way back to registration, which leaves the passes screen for the registration form', async ({
    page,
    request,
  }) => {
    const holder = await confirmHolder(request);
    await page.route('**/fastPass/list', answerWith({ status: 403, json: { error: NOT_CONFIRMED } }));
    await openPassesAs(page, holder);

    await registerAgain(page).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await expect(page.locator('app-tickets')).toHaveCount(0);
    // Going back to registration drops userData and keeps Data. Polled, because the URL may change
    // before the storage does.
    await expect.poll(() => storedKeys(page)).toEqual(['Data']);
  });
});

test.describe('passes screen, a reload that fails keeps the cards', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  /** A holder with the notice signed, whose three cards are on screen with every first-display answer in. */
  async function openWithCards(page: Page, request: APIRequestContext) {
    // Waiting for all three answers before returning keeps a late one from arriving after the
    // fault is set and changing the cards. The names returned are the reference for the
    // comparisons after the reload.
    const holder = await confirmHolder(request);
    const ended = countEndedListRequests(page);
    await openPassesAs(page, holder);
    await expect.poll(() => ended.count).toBe(3);
    await expect(cardNames(page)).toHaveCount(3);
    return { holder, names: await cardNames(page).allTextContents(), ended };
  }

  // Each row pairs a fault with what starts the reload, so the same test body covers a refresh, a
  // resume and a push. tapRefresh and pushAndClose are function declarations further down, usable
  // here because they are hoisted.
  const reloads: {
    name: string;
    fail: (page: Page, context: BrowserContext) => Promise<void>;
    trigger: (page: Page, request: APIRequestContext) => Promise<void>;
  }[] = [
    {
      name: 'refresh, 500',
      fail: (page) => page.route('**/fastPass/list', answerWith(HTML_ERROR_PAGE)),
      trigger: tapRefresh,
    },
    {
      name: 'refresh, 502',
      fail: (page) =>
        page.route('**/fastPass/list', answerWith({ status: 502, body: 'Bad Gateway', contentType: 'text/plain' })),
      trigger: tapRefresh,
    },
    { name: 'refresh, offline', fail: (_page, context) => context.setOffline(true), trigger: tapRefresh },
    {
      name: 'refresh, no answer until the time limit',
      fail: (page) => page.route('**/fastPass/list', answerWith(BROKEN.never.answer)),
      trigger: async (page) => {
        // Listening starts before the tap so that the request cannot be missed; the clock moves
        // only once it is out, when its time limit is running.
        const sent = page.waitForRequest('**/fastPass/list');
        await tapRefresh(page);
        await sent;
        await page.clock.fastForward(31_000);
      },
    },
    {
      name: 'resume, 502',
      fail: (page) => page.route('**/fastPass/list', answerWith({ status: 502, body: '' })),
      trigger: resume,
    },
    {
      name: 'push, 502',
      fail: (page) => page.route('**/fastPass/list', answerWith({ status: 502, body: '' })),
      trigger: pushAndClose,
    },
  ];

  for (const { name, fail, trigger } of reloads) {
    test(`${name}: the cards stay, with a message and "Reintentar"`, async ({ page, request, context }) => {
      const { names } = await openWithCards(page, request);
      await fail(page, context);

      await trigger(page, request);

      await expect(failureMessage(page)).toHaveText(NOT_UPDATED);
      await expect(cardNames(page)).toHaveText(names);
      await expect(page.locator('app-list-skeleton')).toHaveCount(0);

      // Undoes both kinds of fault whichever was set; undoing one that was not set changes
      // nothing.
      await context.setOffline(false);
      await page.unroute('**/fastPass/list');
      await retry(page).click();
      await expect(failureMessage(page)).toHaveCount(0);
      await expect(cardNames(page)).toHaveText(names);
    });
  }

  test('the pages fetched by scrolling stay too, and scrolling on asks for the next page', async ({
    page,
    request,
  }) => {
    const demo = await confirmHolder(request, await newDemoHolderNumber(request));
    const ended = countEndedListRequests(page);
    const sent = recordListRequests(page);
    await openPassesAs(page, demo);
    await expect.poll(() => ended.count).toBe(3);
    await scrollPassesToEnd(page);
    // Eight cards are pages 1 and 2. The failed refresh must not set the paging back, so the next
    // scroll asks for page 3, which brings four more: 8 + 4 = 12.
    await expect(cardNames(page)).toHaveCount(8);
    const shown = await cardNames(page).allTextContents();

    // Limited to one request: the refresh fails, and the scroll after it reaches the service
    // again.
    await page.route('**/fastPass/list', answerWith({ status: 500, json: { error: 'Fallo interno' } }), { times: 1 });
    await tapRefresh(page);
    await expect(failureMessage(page)).toContainText(NOT_UPDATED);
    await expect(failureMessage(page)).toContainText('Fallo interno');
    await expect(cardNames(page)).toHaveText(shown);

    // Read after the failed refresh, so that + 1 stands for the scroll's request alone.
    const before = ended.count;
    await scrollPassesToEnd(page);
    await expect.poll(() => ended.count).toBe(before + 1);
    expect(sent.at(-1)).toMatchObject({ status: 'active', page: 3 });
    await expect(cardNames(page)).toHaveCount(12);
  });
});

async function tapRefresh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actualizar' }).click();
}

/** Sends a push message, posted until the page's stream has taken it, and closes its alert. */
async function pushAndClose(page: Page, request: APIRequestContext): Promise<void> {
  // The message opens a native dialog, which holds the page up until it is answered, so the
  // listener has to be in place before the push is sent.
  page.once('dialog', (dialog) => void dialog.accept());
  await sendPush(request, 'Portón cerrado');
}

test.describe('checkpoint scan, bad verify answers', () => {
  // Answers that fail, cannot be parsed, or are empty or null must raise an alert; a readable
  // answer whose `success` is not the boolean true must give a toast. The text 'true' therefore
  // counts as a refusal. A reason of '__proto__' would find the prototype if looked up directly in
  // a plain object, so the general text is expected there, as for the reason with script.
  const cases: { name: string; answer: Answer; alert?: string; toast?: string }[] = [
    { ...BROKEN.errorWithJson, alert: COMMUNICATION_ERROR },
    { ...BROKEN.notJson, alert: COMMUNICATION_ERROR },
    { ...BROKEN.cut, alert: COMMUNICATION_ERROR },
    { ...BROKEN.emptyBody, alert: UNREADABLE },
    { ...BROKEN.nullBody, alert: UNREADABLE },
    { name: 'success as a text', answer: { json: { success: 'true' } }, toast: serviceTexts['korvelPassInvalid'] },
    {
      name: 'a reason with script',
      answer: { json: { success: false, reason: SCRIPT } },
      toast: serviceTexts['korvelPassInvalid'],
    },
    {
      name: 'a reason of the object prototype',
      answer: { json: { success: false, reason: '__proto__' } },
      toast: serviceTexts['korvelPassInvalid'],
    },
  ];

  for (const { name, answer, alert, toast } of cases) {
    test(`${name}: ${alert ? `the alert "${alert}"` : `a red toast "${toast}"`}`, async ({
      openWithCamera,
      request,
    }) => {
      const holder = await confirmHolder(request);
      const page = await openWithCamera({ qrText: (await checkpointNamed(request, 'Caseta principal — entrada')).qr });
      await openPassesAs(page, holder);
      await expect(cardNames(page)).toHaveCount(3);
      await page.route('**/verify', answerWith(answer));
      const shown: string[] = [];
      // Dialogs are collected as well as accepted, so the test can tell that exactly one appeared,
      // or none.
      page.on('dialog', (dialog) => {
        shown.push(dialog.message());
        void dialog.accept();
      });

      await page.locator('app-list ion-card').first().click();

      if (alert) {
        await expect.poll(() => shown).toEqual([alert]);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
        await expect(page.locator('ion-toast')).toContainText(toast ?? '');
        expect(shown).toEqual([]);
      }
      await expectNoInjection(page, INJECTED_MARKUP);
      expect((await storedKeys(page)).sort()).toEqual(['Data', 'userData']);
    });
  }
});
