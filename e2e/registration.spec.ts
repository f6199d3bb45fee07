import { PHONE_MISPLACED_PLUS_MSG, PHONE_OTHER_COUNTRY_CODE_MSG } from '../src/app/_data/holder-messages';
import { COUNTRY_CODES } from '../src/app/pages/my-phone-number/country-codes';
import { fillField } from './support/fields';
import { expect, test } from './support/fixtures';
import { openOverlay } from './support/overlays';
import {
  enterCode,
  fillRegistration,
  mobileNumberOf,
  newHolder,
  registerBySms,
  requestCode,
  sentCode,
} from './support/registration';
import { storedKeys } from './support/stored-keys';

const REFUSED = 'Error al guardar el registro, asegúrese de que su móvil servicio de internet e inténtelo nuevamente';

test.describe('registration', () => {
  test('by SMS, with the code from the outbox, ends on the passes route', async ({ page, request }) => {
    await registerBySms(page, request);
  });

  test('by WhatsApp shows the code screen first, then opens the link', async ({ page, context, request }) => {
    const holder = newHolder();
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    await page.goto('/');
    await fillRegistration(page, holder);

    const popup = context.waitForEvent('page').then((opened) => ({ opened, appUrlThen: page.url() }));
    await requestCode(page, 'WhatsApp');
    const { opened, appUrlThen } = await popup;

    expect(appUrlThen).toMatch(/\/verify-code-sms$/);
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^https:\/\/wa\.me\//);
    await expect(page.getByText('Ingresa el código de verificacion')).toBeVisible();
    await enterCode(page, await sentCode(request, holder));
    await expect(page).toHaveURL(/\/home\/tickets$/);
  });

  test('a registration that the service refuses keeps the form as typed', async ({ page }) => {
    // Ten characters pass the phone's length check; the service accepts digits only.
    const holder = { ...newHolder(), phone: '55a1234567' };
    await page.goto('/');
    await fillRegistration(page, holder);
    await requestCode(page, 'SMS');

    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByLabel('Teléfono')).toHaveValue(holder.phone);
    await expect(page.getByLabel('Nombre')).toHaveValue(holder.name);
    expect(await storedKeys(page)).not.toContain('Data');
  });

  test('a registration that cannot reach the service shows the same toast', async ({ page }) => {
    await page.route('**/korvel/v4/verifyMobile', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await fillRegistration(page, newHolder());
    await requestCode(page, 'SMS');

    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const written of [
    (phone: string) => `${phone.slice(0, 2)} ${phone.slice(2, 6)} ${phone.slice(6)}`,
    (phone: string) => `(${phone.slice(0, 2)}) ${phone.slice(2, 6)}-${phone.slice(6)}`,
    (phone: string) => `${phone.slice(0, 2)}.${phone.slice(2, 6)}.${phone.slice(6)}`,
    (phone: string) => `+52 ${phone.slice(0, 2)} ${phone.slice(2, 6)} ${phone.slice(6)}`,
  ]) {
    const shape = written('5512345678');
    test(`a number written as ${shape}, with México selected, registers as +52 and its digits`, async ({
      page,
      request,
    }) => {
      const holder = newHolder();
      const typed = written(holder.phone);
      const sent: string[] = [];
      page.on(
        'request',
        (r) => r.url().endsWith('/verifyMobile') && sent.push(JSON.parse(r.postDataJSON().data).mobileNumber),
      );
      await page.goto('/');
      await fillRegistration(page, { ...holder, phone: typed });
      await expect(page.getByLabel('Teléfono')).toHaveValue(typed);

      await requestCode(page, 'SMS');
      await expect(page).toHaveURL(/\/verify-code-sms$/);
      expect(sent).toEqual([mobileNumberOf(holder.phone)]);
      // The service sent the code to that number.
      await enterCode(page, await sentCode(request, holder));
      await expect(page).toHaveURL(/\/home\/tickets$/);
    });
  }

  for (const { typed, told } of [
    { typed: '+1 555 123 4567', told: PHONE_OTHER_COUNTRY_CODE_MSG },
    { typed: '55 1234+5678', told: PHONE_MISPLACED_PLUS_MSG },
    { typed: '+52+5512345678', told: PHONE_MISPLACED_PLUS_MSG },
  ]) {
    test(`a number written as ${typed}, with México selected, is not guessed at: the holder is told and nothing is sent`, async ({
      page,
    }) => {
      let registrations = 0;
      page.on('request', (r) => r.url().endsWith('/verifyMobile') && (registrations += 1));
      await page.goto('/');
      await fillRegistration(page, { ...newHolder(), phone: typed });

      await page.getByRole('button', { name: 'Siguiente' }).click();

      await expect(page.getByText(told)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByLabel('Teléfono')).toHaveValue(typed);
      expect(registrations).toBe(0);
    });
  }

  for (const { typed, kept } of [
    { typed: '55-1234 567890', kept: '55-1234 56789' },
    { typed: '(55) 1234-5678', kept: '(55) 1234-5678' },
    { typed: '+52 55 1234 5678', kept: '+52 55 1234 5678' },
  ]) {
    test(`typing ${typed} in the phone field keeps ${kept}: eleven digits at most, formatting and the country's code not counted`, async ({
      page,
    }) => {
      await page.goto('/');
      const phone = page.getByLabel('Teléfono');
      // Once focused, the field has been scrolled into place (Ionic's stand-in copy gone) before keys go in.
      await fillField(phone, '');
      await phone.pressSequentially(typed);
      await expect(phone).toHaveValue(kept);
    });
  }

  test('the phone length is checked before the other fields', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(
      page.getByText('El número telefónico debe de contener de 9 a 11 dígitos dependiendo del país de origen'),
    ).toBeVisible();

    await fillField(page.getByLabel('Teléfono'), '5512345678');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('Todos los campos son requeridos, favor de llenar los faltantes')).toBeVisible();
  });

  test('the country list starts on México and, opened, offers every country; a pick sets the code', async ({
    page,
  }) => {
    await page.goto('/');
    const country = page.locator('ion-select[name="country"]');
    await expect(country).toContainText('México (+52)');

    await openOverlay(page, 'ionAlertDidPresent', () => country.click());
    const choices = page.locator('ion-alert').getByRole('radio');
    await expect(choices.filter({ hasText: 'México (+52)' })).toBeChecked();
    expect(await choices.count()).toBe(COUNTRY_CODES.length);
    await choices.filter({ hasText: 'Canadá (+1)' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();

    await expect(country).toContainText('Canadá (+1)');
    await expect(page.getByLabel('Código de país')).toHaveValue('+1');
  });
});

test.describe('code check', () => {
  for (const channel of ['SMS', 'WhatsApp'] as const) {
    test(`by ${channel}: the screen shows the number masked and, after a minute, asks for another code on the same channel`, async ({
      page,
      context,
      request,
    }) => {
      await page.clock.install();
      await context.route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
      );
      const conversations: string[] = [];
      context.on('page', (opened) => conversations.push(opened.url()));
      const registrations: Record<string, unknown>[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/verifyMobile'))
          registrations.push(JSON.parse((r.postDataJSON() as { data: string }).data));
      });
      const holder = newHolder();
      await page.goto('/');
      await fillRegistration(page, holder);
      await requestCode(page, channel);
      await expect(page).toHaveURL(/\/verify-code-sms$/);

      await expect(page.locator('.sent-to')).toHaveText(`Código enviado al +52••••••${holder.phone.slice(-4)}`);
      const resend = page.getByRole('button', { name: 'Reenviar código' });
      await page.clock.fastForward(59_000);
      await expect(page.getByText('Podrá pedir otro código en 1 s')).toBeVisible();
      await expect(resend).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await resend.click();

      await expect(page.locator('ion-toast').last()).toContainText('Código reenviado');
      await expect(page.getByText('Podrá pedir otro código en 60 s')).toBeVisible();
      const withoutDate = ({ date: _date, ...content }: Record<string, unknown>) => content;
      expect(registrations.map(withoutDate)).toEqual([withoutDate(registrations[0]), withoutDate(registrations[0])]);
      if (channel === 'WhatsApp') await expect.poll(() => conversations.length).toBe(2);
      await enterCode(page, await sentCode(request, holder));
      await expect(page).toHaveURL(/\/home\/tickets$/);
    });
  }

  test('a code shorter than six characters is refused on the phone', async ({ page }) => {
    const sentRequests: string[] = [];
    page.on('request', (r) => r.url().includes('addMobileToken') && sentRequests.push(r.url()));
    await page.goto('/verify-code-sms');
    await enterCode(page, '12345');

    await expect(page.getByText('Código inválido')).toBeVisible();
    expect(sentRequests).toEqual([]);
  });

  test('a wrong code shows the alert and keeps the code', async ({ page, request }) => {
    const holder = newHolder();
    await page.goto('/');
    await fillRegistration(page, holder);
    await requestCode(page, 'SMS');
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    const right = await sentCode(request, holder);
    const wrong = right === '000000' ? '111111' : '000000';

    const alert = page.waitForEvent('dialog').then(async (dialog) => {
      const message = dialog.message();
      await dialog.accept();
      return message;
    });
    await enterCode(page, wrong);

    expect(await alert).toBe('El código ingresado es inválido');
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    await expect(page.getByLabel('Código de verificación')).toHaveValue(wrong);
  });
});
