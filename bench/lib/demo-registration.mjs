import { devices } from '@playwright/test';

import { storeRecordsOf } from './registered-store.mjs';

/** The demo holder of the local pass service's seed (server/README.md), with its 14 active passes. */
export const DEMO_HOLDER = {
  name: 'Ana Demo',
  email: 'ana@example.org',
  phone: '5512345678',
  mobileNumber: '+525512345678',
};

/**
 * Registers the demo holder through the app's own screens, at full speed (the registration accepts the
 * privacy notice in force), waits for the passes, and returns a registered phone for the registered holder's
 * cold starts: its browser state, and the records of its store, which each start commits itself.
 */
export async function registerDemoHolder(browser, appUrl, service) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Nombre').fill(DEMO_HOLDER.name);
  await page.getByLabel('E-mail').fill(DEMO_HOLDER.email);
  await page.getByText('Año de nacimiento').click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Teléfono').fill(DEMO_HOLDER.phone);
  await page.getByRole('checkbox', { name: 'Acepto el aviso de privacidad' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('radio', { name: 'SMS' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL(/\/verify-code-sms$/);
  let code;
  for (let attempt = 0; attempt < 50 && !code; attempt++) {
    code = await service.lastCode(DEMO_HOLDER.mobileNumber);
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('The local pass service sent no code to the demo holder');
  await page.getByLabel('Código de verificación').fill(code);
  await page.getByRole('button', { name: 'ingresar' }).click();
  await page.waitForURL(/\/home\/tickets$/);
  // The registration accepted the notice in force, so the cards come with no prompt, as at every later start.
  await page.locator('app-list ion-card').first().waitFor();
  const phone = {
    storageState: await context.storageState({ indexedDB: true }),
    storeRecords: await storeRecordsOf(page),
  };
  await context.close();
  return phone;
}
