/*
 * Drives the app in a browser through registration, account deletion and the passes list, and
 * checks what the browser's store holds at each turn. A test brings the app to a known screen with
 * the support helpers and then disturbs it: it deletes the account, clears or rewrites stored
 * values, registers in a second window, makes a write fail or holds back an answer. It then
 * compares the address, the visible text, the stored values and the requests sent. Recorders, held
 * routes and event waits see only what happens after they are attached, so they come before the
 * action they watch.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './support/camera';
import { recordListRequests } from './support/list-requests';
import { openOverlay } from './support/overlays';
import { checkpointNamed, confirmHolder } from './support/pass-service-api';
import { cardNames, openPassesAs, openPassesWithCamera } from './support/registered-app';
import {
  enterCode,
  fillRegistration,
  Holder,
  mobileNumberOf,
  newHolder,
  requestCode,
  sentCode,
} from './support/registration';
import { storedKeys } from './support/stored-keys';
import { clearStore, storedValue, storeValue } from './support/stored-values';

// The registration kept on the phone must stay true: a deletion holds, a registration without its
// content is told, two windows never cross numbers, a failed write is told, and an answer for a screen
// that is gone shows nothing.

const STORAGE_TEXT =
  'No se pudo abrir el almacenamiento del teléfono, donde la aplicación guarda su registro. Si el problema sigue, cierre la aplicación y vuelva a abrirla.';
const CHANGED_ELSEWHERE_TEXT = 'El registro cambió en otra ventana. Regrese y registre su número nuevamente.';
/**
 * Part of a console message that the late-answer tests wait for. It marks the moment the app has
 * handled the answer, so a check that nothing is shown cannot pass merely by running too early.
 */
const GONE_LOG = 'is not shown: its screen is gone';

/**
 * Found by role, so it matches only while the form is in the accessibility tree. A form covered by
 * the busy indicator has to be located by its component instead.
 */
const registrationForm = (page: Page) => page.getByRole('button', { name: 'Siguiente' });
const placeholder = (page: Page) => page.locator('app-list-skeleton');
/**
 * Matches the end of the whole URL, so an address with a query string after the path would not
 * count.
 */
const isCodeCheck = (url: string) => url.endsWith('/addMobileToken');

/** Counts the code checks a page sends. */
function countCodeChecks(page: Page): { count: number } {
  // An object rather than a number is handed back, because the listener goes on raising `count`
  // after the return. Callers must read `sent.count` when they assert; a copy taken earlier would
  // stay at its old value.
  const sent = { count: 0 };
  page.on('request', (request) => {
    if (isCodeCheck(request.url())) sent.count += 1;
  });
  return sent;
}

/** Holds the page's next request to `path` until the test lets it go with `release`. */
async function holdNext(
  page: Page,
  path: string,
): Promise<{ release: (answer: (route: Route) => Promise<void>) => void }> {
  // The promise's executor runs at once and assigns `release` before the function returns, which
  // is why the `!` holds.
  let release!: (answer: (route: Route) => Promise<void>) => void;
  const released = new Promise<(route: Route) => Promise<void>>((resolve) => (release = resolve));
  // The handler waits on the promise, so the request stays pending until `release` supplies what
  // to do with the route. `times: 1` limits this to the first match, and later requests to the
  // same path go through untouched. Await this function before the action that sends the request,
  // or the request may leave before the route exists.
  await page.route(`**${path}`, async (route) => (await released)(route), { times: 1 });
  return { release };
}

/** Registers `holder` in `page` up to the code screen, which shows the masked number. */
async function reachCodeScreen(page: Page, holder: Holder): Promise<void> {
  await page.goto('/');
  await fillRegistration(page, holder);
  await requestCode(page, 'SMS');
  await expect(page).toHaveURL(/\/verify-code-sms$/);
  // Only the last four digits are legible: 5512345678 appears as +52••••••5678.
  await expect(page.getByText(`Código enviado al +52••••••${holder.phone.slice(-4)}`)).toBeVisible();
}

/**
 * Needs the passes screen open, since the account menu is there. The popover's own event is
 * awaited before its item is clicked, and the function returns only once the form is visible, so
 * callers can start from a finished deletion.
 */
async function deleteAccount(page: Page): Promise<void> {
  await openOverlay(page, 'ionPopoverDidPresent', () =>
    page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
  );
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(registrationForm(page)).toBeVisible();
}

test.describe('a deletion holds', () => {
  const ways = [
    { way: 'the browser’s Back', leave: (page: Page) => page.goBack() },
    { way: 'the passes address typed', leave: (page: Page) => page.goto('/home/tickets') },
  ];
  for (const { way, leave } of ways) {
    test(`after "Eliminar mi cuenta", ${way} leads to the registration form and sends nothing`, async ({
      page,
      request,
    }) => {
      const holder = await confirmHolder(request);
      await openPassesAs(page, holder);
      await expect(cardNames(page).first()).toBeVisible();
      await deleteAccount(page);
      // Attached after the deletion, so that the list requests made while the passes were open are
      // not counted.
      const sent = recordListRequests(page);

      await leave(page);

      await expect(page).toHaveURL(/\/$/);
      await expect(registrationForm(page)).toBeVisible();
      await expect(page.locator('app-tickets')).toHaveCount(0);
      // Read after the form is visible, when the navigation has run its course; an earlier read
      // could miss a request still to come.
      expect(sent).toEqual([]);
      // Exact equality matters here: `userData` must be gone, while the `Data` key is still
      // present after a deletion.
      expect(await storedKeys(page)).toEqual(['Data']);
      // The pass detail address stays open, as it is without a registration.
      await page.goto('/ticket/7');
      await expect(page).toHaveURL(/\/ticket\/7$/);
    });
  }
});

test.describe('no endless placeholder', () => {
  test('a fresh browser opening the passes address gets the registration form', async ({ page }) => {
    const sent = recordListRequests(page);
    await page.goto('/home/tickets');
    await expect(page).toHaveURL(/\/$/);
    await expect(registrationForm(page)).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a site whose data was cleared while the passes were open gets the registration form on reload', async ({
    page,
    request,
  }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    await expect(cardNames(page).first()).toBeVisible();
    // Empties the store under a page that is already running; the reload then makes the app start
    // from the empty store.
    await clearStore(page);
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(registrationForm(page)).toBeVisible();
  });

  // Each entry of `data` is one write to the `Data` key. The empty array writes nothing, so the
  // key is absent, while `[null]` makes the key exist with null in it. Both must end in the same
  // message.
  for (const { kept, data } of [
    { kept: 'no content', data: [] },
    { kept: 'null as its content', data: [null] },
  ]) {
    test(`a registration with ${kept} is told as a number to register again`, async ({ page }) => {
      await page.goto('/');
      await expect(registrationForm(page)).toBeVisible();
      // Written after the app has opened once, because browser storage belongs to the site the
      // page is on. The holder's details are there without the registration content, a half-kept
      // state.
      await storeValue(page, 'userData', { Name: 'Ana', CountryCode: '+52', Phone: '5512345678' });
      for (const value of data) await storeValue(page, 'Data', value);
      const sent = recordListRequests(page);

      await page.goto('/home/tickets');

      await expect(page.getByRole('alert')).toHaveText('No se pudieron cargar tus pases. Inténtalo de nuevo.');
      // The error must take the place of the skeleton, not appear beside it.
      await expect(placeholder(page)).toHaveCount(0);
      expect(sent).toEqual([]);
      await page.getByRole('button', { name: 'Registrarme de nuevo' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(registrationForm(page)).toBeVisible();
    });
  }
});

test.describe('two windows never cross numbers', () => {
  for (const when of ['before window A sends its code', 'while window A’s code check is out'] as const) {
    test(`window B registering another number ${when}: A stores nothing, goes nowhere and says why`, async ({
      page,
      request,
    }) => {
      const [holderA, holderB] = [newHolder(), newHolder()];
      // A page of the same context shares its storage with the first, as two windows of one
      // browser do. A separate context would have its own store and the registrations could not
      // meet.
      const windowB = await page.context().newPage();
      const checksA = countCodeChecks(page);
      const listsA = recordListRequests(page);
      await reachCodeScreen(page, holderA);
      const codeA = await sentCode(request, holderA);

      // In the first case B replaces the stored registration before A submits, so A must stop
      // without sending its code. In the second the check is already out, so A can notice the
      // change only when the answer arrives.
      if (when === 'before window A sends its code') {
        await reachCodeScreen(windowB, holderB);
        await enterCode(page, codeA);
        await expect(page.getByText(CHANGED_ELSEWHERE_TEXT)).toBeVisible();
        expect(checksA.count).toBe(0);
      } else {
        const check = await holdNext(page, '/addMobileToken');
        const asked = page.waitForRequest((r) => isCodeCheck(r.url()));
        await enterCode(page, codeA);
        // B may start only once A's check has left; otherwise B could overwrite the store first
        // and this would become the other case.
        await asked;
        await reachCodeScreen(windowB, holderB);
        const answered = page.waitForResponse((r) => isCodeCheck(r.url()));
        check.release((route) => route.continue());
        // The service did accept A's code, so what stops A afterwards is the changed registration
        // and not a refusal.
        expect(await (await answered).json()).toMatchObject({ success: true });
        await expect(page.getByText(CHANGED_ELSEWHERE_TEXT)).toBeVisible();
        expect(checksA.count).toBe(1);
      }

      await expect(page).toHaveURL(/\/verify-code-sms$/);
      expect(listsA).toEqual([]);
      // Read through A's page, but the store is shared: no window has completed a registration,
      // and the pending content is B's.
      expect(await storedValue(page, 'userData')).toBeUndefined();
      expect(await storedValue(page, 'Data')).toMatchObject({ mobileNumber: mobileNumberOf(holderB.phone) });
    });
  }
});

test.describe('a store that cannot write is told', () => {
  /** While `sessionStorage["unwritable"]` names a key, every write of it fails as a full store's does. */
  async function writesFailOnDemand(page: Page): Promise<void> {
    // An init script runs on every navigation before the page's own scripts, so the app meets the
    // replaced `put` from its first write. It must be added before `goto`.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // A `function` and not an arrow, since `this` has to be the object store the app called; it
      // is passed on to the real `put` below.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key !== undefined && sessionStorage.getItem('unwritable') === String(key)) {
          throw new DOMException('The store is full', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
  }
  // A key name makes its writes fail, and null lifts the failure. The name sits in
  // `sessionStorage` because `put` can read it synchronously there and it outlasts a reload of the
  // tab.
  const failWritesOf = (page: Page, key: string | null) =>
    page.evaluate(
      (name) => (name === null ? sessionStorage.removeItem('unwritable') : sessionStorage.setItem('unwritable', name)),
      key,
    );

  test('a registration content that cannot be kept leaves the holder on the form, told', async ({ page }) => {
    await writesFailOnDemand(page);
    const checks = countCodeChecks(page);
    await page.goto('/');
    await fillRegistration(page, newHolder());
    // Set after the page has opened and the form is filled, so the failure falls on the write that
    // follows the request for a code.
    await failWritesOf(page, 'Data');

    await requestCode(page, 'SMS');

    await expect(page.getByText(STORAGE_TEXT)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(registrationForm(page)).toBeVisible();
    expect(await storedValue(page, 'Data')).toBeUndefined();
    expect(checks.count).toBe(0);
  });

  test('an accepted code whose registration cannot be kept offers to keep it again, never to check the code again', async ({
    page,
    request,
  }) => {
    await writesFailOnDemand(page);
    const checks = countCodeChecks(page);
    const holder = newHolder();
    await reachCodeScreen(page, holder);
    // By now `Data` has been written to reach the code screen. Failing `userData` therefore hits
    // the step after the code is accepted.
    await failWritesOf(page, 'userData');

    await enterCode(page, await sentCode(request, holder));

    await expect(page.getByRole('alert').filter({ hasText: STORAGE_TEXT })).toBeVisible();
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    // With the submit button gone, the holder cannot send the same code a second time; the retry
    // button is the way on.
    await expect(page.getByRole('button', { name: 'ingresar' })).toHaveCount(0);
    expect(await storedValue(page, 'userData')).toBeUndefined();

    await failWritesOf(page, null);
    await page.getByRole('button', { name: 'Reintentar' }).click();

    await expect(page).toHaveURL(/\/home\/tickets$/);
    expect(await storedValue(page, 'userData')).toMatchObject({ Phone: holder.phone });
    // Still one after the retry: the second attempt repeated the write, not the check.
    expect(checks.count).toBe(1);
  });
});

test.describe('late answers', () => {
  const verdict = (page: Page) => page.locator('ion-toast');

  test('a verdict that comes after "Eliminar mi cuenta" shows nothing over the registration form', async ({
    openWithCamera,
    request,
  }) => {
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async () => undefined);
    const verify = await holdNext(page, '/verify');
    const asked = page.waitForRequest((r) => r.url().endsWith('/verify'));
    await page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click();
    await asked;
    // Waits until the scanner has closed while its verdict is still held, so the account menu is
    // used on the bare passes screen.
    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
    await deleteAccount(page);

    // The wait is set up before the release, since the message may be logged as soon as the answer
    // lands.
    const dropped = page.waitForEvent('console', (message) => message.text().includes(GONE_LOG));
    verify.release((route) => route.fulfill({ json: { success: true } }));
    await dropped;

    await expect(verdict(page)).toHaveCount(0);
    await expect(registrationForm(page)).toBeVisible();
  });

  test('a verdict for a list rebuilt while its scan was out still shows', async ({ openWithCamera, request }) => {
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async () => undefined);
    const verify = await holdNext(page, '/verify');
    const asked = page.waitForRequest((r) => r.url().endsWith('/verify'));
    await page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click();
    await asked;
    const rebuilt = page.waitForResponse((r) => r.url().endsWith('/fastPass/list'));
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await rebuilt;
    await expect(cardNames(page).first()).toBeVisible();

    // The release is the action given to `openOverlay`, so that the toast's event is already
    // awaited when the verdict arrives.
    await openOverlay(page, 'ionToastDidPresent', async () => verify.release((route) => route.continue()));

    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Pase válido');
  });

  // The refusal and the failure are answered here and never reach the service. The acceptance goes
  // on to it, so that case needs the real code.
  const codeAnswers = [
    { answer: 'a refusal', fulfil: (route: Route) => route.fulfill({ json: { success: false } }), registers: false },
    {
      answer: 'a failure',
      fulfil: (route: Route) => route.fulfill({ status: 500, json: { error: 'Servicio no disponible' } }),
      registers: false,
    },
    { answer: 'an acceptance', fulfil: (route: Route) => route.continue(), registers: true },
  ];
  for (const { answer, fulfil, registers } of codeAnswers) {
    test(`${answer} of the code, coming after Back, ${registers ? 'still completes the registration' : 'shows nothing over the form'}`, async ({
      page,
      request,
    }) => {
      const dialogs: string[] = [];
      // Once a test listens for dialogs, Playwright no longer dismisses them itself, and an open
      // one blocks the page. The message is therefore recorded and the dialog closed at once.
      page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.dismiss()));
      const holder = newHolder();
      await reachCodeScreen(page, holder);
      const code = await sentCode(request, holder);
      const check = await holdNext(page, '/addMobileToken');
      const asked = page.waitForRequest((r) => isCodeCheck(r.url()));
      // The made-up answers do not depend on the code, so six zeros will do for them.
      await enterCode(page, registers ? code : '000000');
      await asked;
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      // Under the busy indicator, which keeps the form from the accessibility tree until the answer.
      await expect(page.locator('app-my-phone-number')).toBeVisible();

      // An accepted code must win over the Back: the app moves on to the passes and keeps both the
      // phone and the code.
      if (registers) {
        check.release(fulfil);
        await expect(page).toHaveURL(/\/home\/tickets$/);
        expect(await storedValue(page, 'userData')).toMatchObject({ Phone: holder.phone, code });
        return;
      }
      const dropped = page.waitForEvent('console', (message) => message.text().includes(GONE_LOG));
      check.release(fulfil);
      await dropped;
      // Both ways of telling a result are checked, the native dialog and the toast, and only after
      // the log shows the answer was handled.
      expect(dialogs).toEqual([]);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(registrationForm(page)).toBeVisible();
    });
  }
});
