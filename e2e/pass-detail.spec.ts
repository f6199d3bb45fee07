/*
 * Exercises the screen of a single pass: what it shows when opened by its address, what a scan
 * from it asks the service, and what it says when the pass is unknown or cannot be fetched. The
 * scan tests share a path: `residentPass` prepares a holder through the service, the camera is
 * given a code, and `openResidentPass` registers the app and loads the pass's address. Request
 * listeners are attached before that last step, so that they also see what the screen asks while
 * loading. The failure tests answer the detail request themselves or ask for an id that the
 * service does not know.
 */
import { Page } from '@playwright/test';

import { answerWith, BROKEN } from './support/bad-answers';
import { expect, test } from './support/camera';
import { openOverlay } from './support/overlays';
import { checkpointNamed, confirmHolder, listedPasses, RegisteredHolder, signNotice } from './support/pass-service-api';
import { openPassesAs } from './support/registered-app';

/**
 * The label has no-break spaces between its words, written as escapes because they look like plain
 * spaces.
 */
const SCAN = 'Escanear\u00a0código\u00a0QR';
/**
 * Ionic marks an overlay that is not on show with `overlay-hidden`. Leaving those out means that a
 * count of zero reads as "no toast on screen".
 */
const verdict = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** A holder whose passes are listed, with the detail screen of their resident pass open. */
async function openResidentPass(page: Page, holder: RegisteredHolder, residentPassId: number): Promise<void> {
  // The app is opened as the holder first, so the registration is already there when `goto` loads
  // the pass's address afresh.
  await openPassesAs(page, holder);
  await expect(page.locator('app-list ion-card').first()).toBeVisible();
  await page.goto(`/ticket/${residentPassId}`);
  await expect(page.getByText('Estado: Activo')).toBeVisible();
}

/**
 * Finds the pass by its name among the holder's active ones, since ids are given by the service,
 * and throws if there is none, so that a change in the service's data is not mistaken for a fault
 * of the screen.
 */
async function residentPass(request: Parameters<typeof confirmHolder>[0]): Promise<{ holder: RegisteredHolder; passId: number }> {
  const holder = await confirmHolder(request);
  await signNotice(request, holder);
  const passes = await listedPasses(request, holder.mobileNumber, 'active');
  const resident = passes.find((pass) => pass.name === 'Pase de residente');
  if (!resident) throw new Error('The holder has no resident pass');
  return { holder, passId: resident.id };
}

test.describe('the pass detail screen', () => {
  test('opened by its address, it shows the pass; a scan asks the pass service and gives its verdict, naming the pass', async ({ openWithCamera, request }) => {
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    const { holder, passId } = await residentPass(request);
    const page = await openWithCamera({ qrText: gate.qr });
    const verifies: Record<string, unknown>[] = [];
    const details: string[] = [];
    // The verify body carries its content as a string of JSON under `data`, so it is parsed a
    // second time before it can be compared field by field.
    page.on('request', (r) => {
      if (r.url().includes('/api/tickets/')) details.push(r.url());
      if (r.url().endsWith('/verify')) verifies.push(JSON.parse((r.postDataJSON() as { data: string }).data));
    });
    await openResidentPass(page, holder, passId);

    await expect(page.locator('ion-card-title')).toHaveText('Torre B');
    await expect(page.locator('ion-card-content')).toContainText('Propietario: Residencial Los Encinos Fecha:');
    await expect(page.locator('ion-title')).toHaveText('Pase');
    // A list of one means that the pass was fetched once. The `$` ends the id, so for pass 7 a
    // request for pass 70 would not match.
    expect(details).toEqual([expect.stringMatching(new RegExp(`/api/tickets/${passId}$`))]);

    await openOverlay(page, 'ionToastDidPresent', () => page.getByRole('button', { name: SCAN }).click());

    await expect(verdict(page)).toHaveAttribute('color', 'success');
    await expect(verdict(page)).toContainText('Torre B');
    await expect(verdict(page)).toContainText('Pase válido');
    // One entry means one verify request. `objectContaining` lets the request carry further fields
    // at its top level, but `fastPass` and `checkPoint` must match as written. The token is the
    // one inside the scanned code, which is JSON.
    expect(verifies).toEqual([
      expect.objectContaining({
        fastPass: { id: passId },
        checkPoint: { checkPointId: gate.id, checkPointToken: JSON.parse(gate.qr).token },
        mobileNumber: holder.mobileNumber,
      }),
    ]);
    // The scan stays at hand for the next checkpoint.
    await verdict(page).getByRole('button', { name: 'Ok' }).click();
    await expect(verdict(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: SCAN })).toBeVisible();
  });

  test('a code that is not a checkpoint code says so and asks nothing', async ({ openWithCamera, request }) => {
    const { holder, passId } = await residentPass(request);
    const page = await openWithCamera({ qrText: 'hola mundo' });
    const verifies: string[] = [];
    page.on('request', (r) => r.url().endsWith('/verify') && verifies.push(r.url()));
    await openResidentPass(page, holder, passId);

    await openOverlay(page, 'ionToastDidPresent', () => page.getByRole('button', { name: SCAN }).click());
    await expect(verdict(page)).toContainText('El código leído no es el de un punto de control.');
    await expect(page.getByText('Pase válido')).toHaveCount(0);
    await verdict(page).getByRole('button', { name: 'Ok' }).click();
    await expect(verdict(page)).toHaveCount(0);
    // Checked last, after the message has been shown and closed, so a request sent along with
    // either would have been recorded.
    expect(verifies).toEqual([]);
  });

  test('a scanner closed without a code shows nothing and asks nothing', async ({ openWithCamera, request }) => {
    const { holder, passId } = await residentPass(request);
    // With no code to read, the scanner stays open until its "Cerrar" button is used.
    const page = await openWithCamera({ qrText: null });
    const verifies: string[] = [];
    page.on('request', (r) => r.url().endsWith('/verify') && verifies.push(r.url()));
    await openResidentPass(page, holder, passId);

    await page.getByRole('button', { name: SCAN }).click();
    // The wait starts before the tap on "Cerrar", as the message could otherwise be logged before
    // anyone listens. It also gives the checks below their meaning: nothing on screen proves
    // little until the scan is known to have ended.
    const closed = page.waitForEvent('console', (message) => message.text().includes('closed without a code'));
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await closed;

    await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
    await expect(verdict(page)).toHaveCount(0);
    await expect(page.getByText('Pase válido')).toHaveCount(0);
    expect(verifies).toEqual([]);
  });

  test('an unknown pass says that it does not exist, and leads to the passes', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await signNotice(request, holder);
    await openPassesAs(page, holder);
    await page.goto('/ticket/999999');

    await expect(page.getByRole('alert')).toHaveText('Este pase no existe o ya no está disponible. Vuelve a tus pases para elegir otro.');
    // The message must replace the loading placeholder, not stand beside it, and a pass that does
    // not exist must offer no scan.
    await expect(page.locator('app-ticket-skeleton')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Ver mis pases' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
    await expect(page.locator('app-list ion-card').first()).toBeVisible();
  });

  for (const { name, answer } of [BROKEN.errorWithJson, BROKEN.notJson, BROKEN.cut]) {
    test(`a pass that cannot be fetched (${name}) is told, and "Reintentar" brings it`, async ({ page }) => {
      // The route handler reads this flag at each request, so setting it to false mends the
      // service without replacing the route. No holder is needed, as the detail request is
      // answered here both times.
      let failing = true;
      const fail = answerWith(answer);
      await page.route('**/api/tickets/**', (route) =>
        failing ? fail(route) : route.fulfill({ json: { data: { ticket: [{ status: 'Activo', edif_name: 'Torre A' }] } } }),
      );
      await page.goto('/ticket/7');

      await expect(page.getByRole('alert')).toHaveText('No se pudo cargar el pase. Revisa tu conexión e inténtalo de nuevo.');
      // Set before the tap, since the tap sends the next request at once.
      failing = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();

      await expect(page.locator('ion-card-title')).toHaveText('Torre A');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('the back button on a screen opened without a previous one leads home', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    // Loading the address starts the app anew, so it has no earlier screen of its own to go back
    // to. The pass need not exist: the alert just shows that the screen is up before "Atrás" is
    // tapped.
    await page.goto('/ticket/999999');
    await expect(page.getByRole('alert')).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
  });
});
