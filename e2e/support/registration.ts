import { APIRequestContext, expect, Page } from '@playwright/test';

import { E2E } from './e2e-settings';
import { fillField } from './fields';
import { openOverlay } from './overlays';

export interface Holder {
  name: string;
  email: string;
  phone: string;
}

/** Where this run's numbers start: runs minutes apart never meet, and each number keeps ten digits. */
const firstPhone = Date.now() % 100_000_000;
let phoneCount = 0;

/**
 * The digits after +52 of a number of its own for each test, so that tests never share a pending code,
 * passes or uses. They begin with 58, so that they are never the demo holder's 55 1234 5678.
 */
export function newPhone(): string {
  phoneCount += 1;
  return `58${String((firstPhone + phoneCount) % 100_000_000).padStart(8, '0')}`;
}

/** The number as the app sends it: Mexico's country code followed directly by the phone's digits. */
export function mobileNumberOf(phone: string): string {
  return `+52${phone}`;
}

export function newHolder(): Holder {
  return { name: 'José Núñez', email: 'jose@example.org', phone: newPhone() };
}

/** Fills the registration form as a holder would, leaving the privacy box as asked. */
export async function fillRegistration(page: Page, holder: Holder, { acceptPrivacy = true } = {}): Promise<void> {
  await fillField(page.getByLabel('Nombre'), holder.name);
  await fillField(page.getByLabel('E-mail'), holder.email);
  // As a holder does, a tap waits for the wheel's dialog to have settled in, and the next tap on the
  // form for it to have gone: taps on a dialog still moving were lost on a loaded machine.
  await openOverlay(page, 'ionModalDidPresent', () => page.getByText('Año de nacimiento').click());
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The wheel opens among plausible birth years, thirty years back, without a value of its own.
  await expect(page.locator('#birth-year-trigger')).toContainText(String(new Date().getFullYear() - 30));
  await fillField(page.getByLabel('Teléfono'), holder.phone);
  if (acceptPrivacy) {
    await page.getByRole('checkbox', { name: 'Acepto el aviso de privacidad' }).click();
  }
}

/** Submits the form and picks the code channel in the dialog, once it has settled in. */
export async function requestCode(page: Page, channel: 'SMS' | 'WhatsApp'): Promise<void> {
  await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Siguiente' }).click());
  await page.getByRole('radio', { name: channel }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/** The last code that the local pass service sent to this number. */
export async function sentCode(request: APIRequestContext, holder: Holder): Promise<string> {
  const mobileNumber = mobileNumberOf(holder.phone);
  let code: string | undefined;
  await expect(async () => {
    const outbox = (await (await request.get(`${E2E.serviceUrl}/dev/outbox`)).json()) as {
      mobileNumber: string;
      code: string;
    }[];
    code = outbox.filter((entry) => entry.mobileNumber === mobileNumber).at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
  }).toPass({ timeout: 5_000 });
  return code as string;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await fillField(page.getByLabel('Código de verificación'), code);
  await page.getByRole('button', { name: 'ingresar' }).click();
}

/** The whole registration by SMS, ending on the passes route. */
export async function registerBySms(
  page: Page,
  request: APIRequestContext,
  holder: Holder = newHolder(),
): Promise<Holder> {
  await page.goto('/');
  await fillRegistration(page, holder);
  await requestCode(page, 'SMS');
  await expect(page).toHaveURL(/\/verify-code-sms$/);
  await enterCode(page, await sentCode(request, holder));
  await expect(page).toHaveURL(/\/home\/tickets$/);
  return holder;
}
