import { Page } from '@playwright/test';

import { answered, BROKEN, expectNoInjection, HUGE, SCRIPT, type Answer } from './support/bad-answers';
import { expect, test } from './support/fixtures';
import { openOverlay } from './support/overlays';
import { enterCode, fillRegistration, newHolder, requestCode } from './support/registration';
import { storedKeys } from './support/stored-keys';
import { storedValue, storeValue } from './support/stored-values';

// What a real network and a faulty service answer, fed to each registration screen through request
// routing. Each case checks what the holder sees, that nothing was stored that should not be, and (the
// fixture) that no uncaught error occurred.

const SAVE_FAILED =
  'Error al guardar el registro, asegúrese de que su móvil servicio de internet e inténtelo nuevamente';
const CHECK_FAILED = 'No se pudo verificar el código. Revise su conexión a internet e inténtelo nuevamente.';
const CODE_REFUSED = 'El código ingresado es inválido';
const RESEND_FAILED = 'No se pudo reenviar el código. Revise su conexión a internet e inténtelo nuevamente.';
const CODE_LIMIT = 'Se han solicitado demasiados códigos para este número. Intenta de nuevo en 12 minutos.';
const WHATSAPP_REFUSED = /^No se pudo abrir WhatsApp/;
const toast = (page: Page) => page.locator('ion-toast').last();

const INJECTED_MARKUP = 'ion-toast img, ion-toast script, .subtitle img, .subtitle script';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test.describe('phone-number screen, bad registration answers', () => {
  const cases: { name: string; answer: Answer }[] = [
    BROKEN.errorWithJson,
    BROKEN.errorWithoutBody,
    BROKEN.notJson,
    BROKEN.emptyBody,
    BROKEN.nullBody,
    { name: 'success as a text', answer: { json: { success: 'true' } } },
    { name: 'success as a number', answer: { json: { success: 1 } } },
    { name: 'success as an object', answer: { json: { success: {} } } },
    { name: 'a huge text', answer: { json: { success: false, error: HUGE } } },
    { name: 'HTML and script in a text', answer: { status: 400, json: { error: SCRIPT } } },
    BROKEN.never,
    BROKEN.cut,
  ];

  for (const { name, answer } of cases) {
    test(`${name}: the registration failure toast, the form kept, nothing stored`, async ({ page }) => {
      const holder = newHolder();
      await page.goto('/');
      await fillRegistration(page, holder);
      await answered(page, '**/korvel/v4/verifyMobile', answer, () => requestCode(page, 'SMS'));

      await expect(toast(page)).toContainText(SAVE_FAILED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByLabel('Teléfono')).toHaveValue(holder.phone);
      expect(await storedKeys(page)).toEqual([]);
      await expectNoInjection(page, INJECTED_MARKUP);
    });
  }

  for (const whatsAppUrl of [
    42,
    null,
    'javascript:window.__injected=true',
    'intent://send#Intent;scheme=whatsapp;end',
    'no es un enlace',
  ]) {
    test(`an accepted registration whose WhatsApp link is ${JSON.stringify(whatsAppUrl)}: the code screen says WhatsApp could not be opened`, async ({
      page,
      context,
    }) => {
      const opened: string[] = [];
      context.on('page', (popup) => opened.push(popup.url()));
      await page.goto('/');
      await fillRegistration(page, newHolder());
      await answered(page, '**/korvel/v4/verifyMobile', { json: { success: true, whatsAppUrl } }, () =>
        requestCode(page, 'WhatsApp'),
      );

      await expect(page).toHaveURL(/\/verify-code-sms$/);
      await expect(toast(page)).toContainText(WHATSAPP_REFUSED);
      expect(opened).toEqual([]);
      expect(await storedKeys(page)).toEqual(['Data']);
      await expectNoInjection(page, INJECTED_MARKUP);
    });
  }

  test('a tap outside the busy indicator closes it; taps on "Siguiente" while the registration is under way send nothing more', async ({
    page,
  }) => {
    let registrations = 0;
    page.on('request', (request) => request.url().includes('verifyMobile') && (registrations += 1));
    await page.goto('/');
    await fillRegistration(page, newHolder());
    await answered(page, '**/korvel/v4/verifyMobile', { never: true }, async () => {
      // The tap is given once the indicator has settled in, as a holder sees it there.
      await openOverlay(page, 'ionLoadingDidPresent', () => requestCode(page, 'SMS'));
      await page.mouse.click(10, 10);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Siguiente' }).click();
    });

    await expect(toast(page)).toContainText(SAVE_FAILED);
    // By the time the answer is told, a dialog that the second tap had opened would be on screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(registrations).toBe(1);
    // Once the answer is told, the form sends again.
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByRole('radio', { name: 'SMS' })).toBeVisible();
  });
});

test.describe('phone-number screen, bad UI-text answers', () => {
  const cases: { name: string; answer: Answer }[] = [
    BROKEN.errorWithJson,
    BROKEN.errorWithoutBody,
    BROKEN.notJson,
    BROKEN.emptyBody,
    BROKEN.nullBody,
    {
      name: 'texts of the wrong type',
      answer: {
        json: { string: { korvelNext: 42, korvelMpnTitleDescription: ['x'], constructor: 'x' } },
      },
    },
    { name: 'a table that is a text', answer: { json: { string: 'Siguiente' } } },
    BROKEN.never,
    BROKEN.cut,
  ];

  for (const { name, answer } of cases) {
    test(`${name}: the form keeps its own texts and works`, async ({ page }) => {
      await answered(page, '**/korvel/language', answer, () => page.goto('/').then(() => undefined));

      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('generar codigo');
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await expect(toast(page)).toContainText('El número telefónico debe de contener');
    });
  }

  test('a huge text with HTML and script is shown as capped text, the form within reach', async ({ page }) => {
    const subtitle = `${SCRIPT} ${HUGE}`;
    await answered(page, '**/korvel/language', { json: { string: { korvelMpnSubtitleDescription: subtitle } } }, () =>
      page.goto('/').then(() => undefined),
    );

    const shown = page.locator('.subtitle');
    await expect(shown).toContainText('<img src=x onerror=');
    expect((await shown.textContent())?.trim().length).toBeLessThanOrEqual(300);
    const next = await page.getByRole('button', { name: 'Siguiente' }).boundingBox();
    expect(next?.y).toBeLessThan(3 * (page.viewportSize()?.height ?? 0));
    await expectNoInjection(page, INJECTED_MARKUP);
  });
});

test.describe('code screen, bad code-check answers', () => {
  const REGISTRATION = {
    name: 'José Núñez',
    mobileNumber: '+525500000001',
    language: 'spanish',
    date: '2026-01-01T00:00:00.000Z',
    gender: 'male',
    birthYear: '1990',
    email: 'jose@example.org',
    token: 'notatoken__1__1',
    type: 'sms',
  };

  /** A holder who asked for a code earlier: the registration content stored, on the code screen. */
  async function onCodeScreen(page: Page): Promise<void> {
    await page.goto('/');
    await expect(page.getByLabel('Nombre')).toBeVisible();
    await storeValue(page, 'Data', REGISTRATION);
    await page.getByRole('button', { name: /pulsa aqui/ }).click();
    await expect(page).toHaveURL(/\/verify-code-sms$/);
  }

  async function expectStillUnregistered(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    await expect(page.getByLabel('Código de verificación')).toHaveValue('123456');
    expect(await storedKeys(page)).toEqual(['Data']);
    expect(await storedValue(page, 'Data')).toEqual(REGISTRATION);
  }

  const failures: { name: string; answer: Answer; shown: string | RegExp }[] = [
    {
      name: 'an error status with a JSON error text',
      answer: { status: 400, json: { error: 'Código vencido' } },
      shown: 'Código vencido',
    },
    {
      name: 'an error status with a JSON body without error',
      answer: { status: 500, json: { message: 'x' } },
      shown: CHECK_FAILED,
    },
    { ...BROKEN.errorWithoutBody, shown: CHECK_FAILED },
    {
      name: 'an error text of the wrong type',
      answer: { status: 400, json: { error: { code: 7 } } },
      shown: CHECK_FAILED,
    },
    { ...BROKEN.notJson, shown: CHECK_FAILED },
    {
      name: 'a huge error text',
      answer: { status: 400, json: { error: HUGE } },
      shown: /^x{299}…$/,
    },
    {
      name: 'HTML and script in the error text',
      answer: { status: 400, json: { error: SCRIPT } },
      shown: SCRIPT,
    },
    { ...BROKEN.never, shown: CHECK_FAILED },
    { ...BROKEN.cut, shown: CHECK_FAILED },
  ];

  for (const { name, answer, shown } of failures) {
    test(`${name}: the toast says ${String(shown).slice(0, 40)}, the holder stays unregistered`, async ({ page }) => {
      await onCodeScreen(page);
      await answered(page, '**/korvel/v3/addMobileToken', answer, () => enterCode(page, '123456'));

      await expect(toast(page).locator('.toast-message')).toHaveText(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectStillUnregistered(page);
      await expectNoInjection(page, INJECTED_MARKUP);
    });
  }

  const refusals: { name: string; answer: Answer }[] = [
    BROKEN.emptyBody,
    BROKEN.nullBody,
    { name: 'success as the text "false"', answer: { json: { success: 'false' } } },
    { name: 'success as an object', answer: { json: { success: {} } } },
    { name: 'success as a list', answer: { json: { success: [true] } } },
    { name: 'success as 0', answer: { json: { success: 0 } } },
    { name: 'no success at all', answer: { json: { error: SCRIPT } } },
  ];

  for (const { name, answer } of refusals) {
    test(`${name}: the wrong-code alert, the holder stays unregistered`, async ({ page }) => {
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await onCodeScreen(page);
      await answered(page, '**/korvel/v3/addMobileToken', answer, () => enterCode(page, '123456'));

      await expect.poll(() => alerts).toEqual([CODE_REFUSED]);
      await expectStillUnregistered(page);
      await expectNoInjection(page, INJECTED_MARKUP);
    });
  }

  const resendFailures: { name: string; answer: Answer; shown: string }[] = [
    {
      name: "the service's limit",
      answer: { status: 429, json: { error: CODE_LIMIT } },
      shown: CODE_LIMIT,
    },
    { ...BROKEN.errorWithoutBody, shown: RESEND_FAILED },
    { ...BROKEN.notJson, shown: RESEND_FAILED },
    { name: 'a refusal', answer: { json: { success: false } }, shown: RESEND_FAILED },
    { ...BROKEN.never, shown: RESEND_FAILED },
    { ...BROKEN.cut, shown: RESEND_FAILED },
  ];

  for (const { name, answer, shown } of resendFailures) {
    test(`asking for another code, ${name}: the toast says ${shown.slice(0, 40)}, the offer stays`, async ({
      page,
    }) => {
      await onCodeScreen(page);
      await page.clock.fastForward(60_000);
      await answered(page, '**/korvel/v4/verifyMobile', answer, () =>
        page.getByRole('button', { name: 'Reenviar código' }).click(),
      );

      await expect(toast(page).locator('.toast-message')).toHaveText(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Reenviar código' })).toBeVisible();
      expect(await storedValue(page, 'Data')).toEqual(REGISTRATION);
    });
  }

  test('a tap outside the busy indicator closes it; taps and the enter key while the check is under way send nothing more', async ({
    page,
  }) => {
    let checks = 0;
    await onCodeScreen(page);
    page.on('request', (request) => request.url().includes('addMobileToken') && (checks += 1));
    await answered(page, '**/korvel/v3/addMobileToken', { never: true }, async () => {
      await openOverlay(page, 'ionLoadingDidPresent', () => enterCode(page, '123456'));
      await page.mouse.click(10, 10);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'ingresar' }).click();
      await page.getByLabel('Código de verificación').press('Enter');
    });

    await expect(toast(page)).toContainText(CHECK_FAILED);
    expect(checks).toBe(1);
  });
});
