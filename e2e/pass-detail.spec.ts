/*
 * Checks the screen of a single pass, opened by its own address: what it shows, what it says after
 * a scan, and what it does for an unknown pass or a failed request. Tests with a real pass take
 * its id from the service's list, open the passes as its holder and then go to the address; the
 * retry tests stub the detail answer instead. Requests are recorded by page listeners, and where a
 * test attaches its listener decides which requests it counts.
 */
import { Page } from '@playwright/test';

import { PASSES_CHECKED_FROM_LIST_MSG } from '../src/app/_data/holder-messages';
import { answerWith, BROKEN } from './support/bad-answers';
import { expect, test } from './support/camera';
import { E2E } from './support/e2e-settings';
import { checkpointNamed, confirmHolder, listedPasses, RegisteredHolder } from './support/pass-service-api';
import { openPassesAs } from './support/registered-app';

const SCAN = 'Escanear\u00a0código\u00a0QR';

/** A holder whose passes are listed, with the detail screen of their resident pass open. */
async function openResidentPass(page: Page, holder: RegisteredHolder, residentPassId: number): Promise<void> {
  // The passes are opened first so that the holder is registered before page.goto loads the app
  // afresh at the pass's address. "Estado: Activo" shows that the pass itself has arrived.
  await openPassesAs(page, holder);
  await expect(page.locator('app-list ion-card').first()).toBeVisible();
  await page.goto(`/ticket/${residentPassId}`);
  await expect(page.getByText('Estado: Activo')).toBeVisible();
}

async function residentPass(
  request: Parameters<typeof confirmHolder>[0],
): Promise<{ holder: RegisteredHolder; passId: number }> {
  const holder = await confirmHolder(request);
  const passes = await listedPasses(request, holder.mobileNumber, 'active');
  // Found by its name; the explicit throw makes a changed set of passes fail with a clear message
  // and not with an undefined id.
  const resident = passes.find((pass) => pass.name === 'Pase de residente');
  if (!resident) throw new Error('The holder has no resident pass');
  return { holder, passId: resident.id };
}

test.describe('the pass detail screen', () => {
  test("opened by its address, it shows the pass with its owner's name and a date as a person reads it", async ({
    page,
    request,
  }) => {
    const { holder, passId } = await residentPass(request);
    const details: string[] = [];
    page.on('request', (r) => r.url().includes('/api/tickets/') && details.push(r.url()));
    await openResidentPass(page, holder, passId);

    await expect(page.locator('ion-card-title')).toHaveText('Torre B');
    // The owner is the holder the pass belongs to; the date is the issue date, in words.
    await expect(page.locator('ion-card-content')).toHaveText(
      /^\s*Propietario: Ana Demo Fecha: \d{1,2} de [a-z]+ de \d{4} a las \d{1,2}:\d{2} [ap]\.\s?m\.\s*$/,
    );
    await expect(page.locator('ion-title')).toHaveText('Pase');
    expect(details).toEqual([expect.stringMatching(new RegExp(`/api/tickets/${passId}$`))]);
  });

  // 'checkpoint' is a marker: the real QR text has to be fetched from the service inside the test,
  // which then puts it in its place. Null gives the camera no code, so the scanner has to be
  // closed by hand.
  for (const { name, qrText, closeScanner } of [
    { name: 'a checkpoint code', qrText: 'checkpoint', closeScanner: false },
    { name: 'a code that is not a checkpoint code', qrText: 'hola mundo', closeScanner: false },
    { name: 'a scanner closed without a code', qrText: null, closeScanner: true },
  ]) {
    test(`after ${name} it asks nothing, claims no validity and says that passes are checked from the list`, async ({
      openWithCamera,
      request,
    }) => {
      const gate = await checkpointNamed(request, 'Caseta principal — entrada');
      const { holder, passId } = await residentPass(request);
      const page = await openWithCamera({ qrText: qrText === 'checkpoint' ? gate.qr : qrText });
      const sent: string[] = [];
      await openResidentPass(page, holder, passId);
      // Attached only once the screen is open, so that the requests made while opening do not
      // count; from here on no POST to the service is accepted except its /language calls.
      page.on('request', (r) => r.method() === 'POST' && r.url().startsWith(E2E.serviceUrl) && sent.push(r.url()));

      await page.getByRole('button', { name: SCAN }).click();
      if (closeScanner) {
        await expect(page.locator('app-qr-scanner-overlay')).toBeVisible();
        await page.getByRole('button', { name: 'Cerrar' }).click();
      }

      // The message is awaited first: the zero counts below could hold too early if read before
      // the scan had ended.
      await expect(page.getByRole('status').filter({ hasText: PASSES_CHECKED_FROM_LIST_MSG })).toBeVisible();
      await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
      await expect(page.getByRole('button', { name: SCAN })).toHaveCount(0);
      await expect(page.getByText('Pase válido')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(sent.filter((url) => !url.includes('/language'))).toEqual([]);
      // The header's back button leads to the passes, where the pass is checked.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(page).toHaveURL(/\/home\/tickets$/);
    });
  }

  test('an unknown pass says that it does not exist, and leads to the passes', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    await page.goto('/ticket/999999');

    await expect(page.getByRole('alert')).toHaveText(
      'Este pase no existe o ya no está disponible. Vuelve a tus pases para elegir otro.',
    );
    await expect(page.locator('app-ticket-skeleton')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Ver mis pases' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
    await expect(page.locator('app-list ion-card').first()).toBeVisible();
  });

  for (const { name, answer } of [BROKEN.errorWithJson, BROKEN.notJson, BROKEN.cut]) {
    test(`a pass that cannot be fetched (${name}) is told, and "Reintentar" brings it`, async ({ page }) => {
      // The route reads `failing` at each request, so clearing it mends the service without
      // replacing the route. No holder is registered and the answer is stubbed, so id 7 need not
      // exist.
      let failing = true;
      const fail = answerWith(answer);
      await page.route('**/api/tickets/**', (route) =>
        failing
          ? fail(route)
          : route.fulfill({ json: { data: { ticket: [{ status: 'Activo', edif_name: 'Torre A' }] } } }),
      );
      await page.goto('/ticket/7');

      await expect(page.getByRole('alert')).toHaveText(
        'No se pudo cargar el pase. Revisa tu conexión e inténtalo de nuevo.',
      );
      failing = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();

      await expect(page.locator('ion-card-title')).toHaveText('Torre A');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('the back button on a screen opened without a previous one leads home', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    // page.goto loads the app anew, so its own navigation holds no earlier screen to go back to.
    await page.goto('/ticket/999999');
    await expect(page.getByRole('alert')).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
  });
});
