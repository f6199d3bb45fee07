import { APIRequestContext } from '@playwright/test';

import { E2E } from '../e2e/support/e2e-settings';
import { checkpointNamed, listedPasses, newDemoHolderNumber, publishNotice } from '../e2e/support/pass-service-api';
import { sentCode } from '../e2e/support/registration';
import { ENGINES } from './engines';
import { expect, test } from './engine-test';

const TABS = [
  ['Activos', 'active'],
  ['Inactivos', 'inactive'],
  ['Todos', 'all'],
] as const;
const PAGE_SIZE = 4;
const PRIVACY_QUESTION = '¿Aceptas el nuevo aviso de privacidad?';

/** Every pass of a status, page after page, as the service lists them. */
async function allPassNames(request: APIRequestContext, mobileNumber: string, status: string): Promise<string[]> {
  const names: string[] = [];
  for (let page = 1; ; page++) {
    const passes = await listedPasses(request, mobileNumber, status, page);
    names.push(...passes.map((pass) => pass.name));
    if (passes.length < PAGE_SIZE) return names;
  }
}

test('a new holder registers, sees their passes, scans at a gate and deletes the account', async ({
  holder,
  step,
  request,
  engine,
}) => {
  const mobileNumber = await newDemoHolderNumber(request);
  const person = { name: 'José Núñez', email: 'jose@example.org', phone: mobileNumber.slice('+52'.length) };

  await step('the first start shows the registration form in the look of the device', async () => {
    await holder.phone.goto(E2E.appUrl);
    await holder.sees('Nombre');
    await holder.sees('Teléfono');
    await holder.sees('Siguiente');
    expect(await holder.look()).toBe(ENGINES[engine].look);
  });

  await step('the holder registers with the code sent by SMS, which accepts the notice in force', async () => {
    await holder.fillIn('Nombre', person.name);
    await holder.fillIn('E-mail', person.email);
    await holder.tap('Año de nacimiento');
    await holder.tap('Aceptar');
    await holder.sees(String(new Date().getFullYear() - 30));
    await holder.fillIn('Teléfono', person.phone);
    await holder.tap('Acepto el aviso de privacidad');
    await holder.tap('Siguiente');
    await holder.tap('SMS');
    await holder.tap('Continuar');
    await holder.sees('Código de verificación');
    expect(await holder.path()).toBe('/verify-code-sms');
    await holder.fillIn('Código de verificación', await sentCode(request, person));
    await holder.tap('ingresar');
    await holder.sees('Mis pases');
    const firstPage = await listedPasses(request, mobileNumber, 'active');
    await holder.seesCards(firstPage.map((pass) => pass.name));
    // Were the notice still to sign, its prompt would be over the cards by now and hold up every tap after.
    await holder.noLonger(PRIVACY_QUESTION);
    expect(await holder.path()).toBe('/home/tickets');
  });

  const active = await allPassNames(request, mobileNumber, 'active');
  await step('under each tab the passes come page by page as the holder scrolls', async () => {
    for (const [tab, status] of TABS) {
      const names = status === 'active' ? active : await allPassNames(request, mobileNumber, status);
      expect(names.length, `the demo holder's ${status} passes fill more than one page`).toBeGreaterThan(PAGE_SIZE);
      await holder.tap(tab);
      await holder.seesCards(names.slice(0, PAGE_SIZE));
      for (let shown = PAGE_SIZE; shown < names.length; shown += PAGE_SIZE) {
        await holder.scrollToEnd();
        await holder.seesCards(names.slice(0, shown + PAGE_SIZE));
      }
    }
  });

  await step(
    'a reload keeps the registration, asks for a newly published notice and shows the active passes',
    async () => {
      await publishNotice(request);
      await holder.phone.reload();
      await holder.sees(PRIVACY_QUESTION);
      await holder.tap('Acepto');
      await holder.noLonger(PRIVACY_QUESTION);
      await holder.seesCards(active.slice(0, PAGE_SIZE));
      expect(await holder.path()).toBe('/home/tickets');
    },
  );

  await step('a scan at the main gate gives its verdict until "Ok"', async () => {
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    await holder.holdUpCode(gate.qr);
    await holder.tap(active[0]);
    await holder.sees('Pase válido');
    await holder.sees(active[0]);
    expect(await holder.camerasOn()).toBe(0);
    await holder.tap('Ok');
    await holder.noLonger('Pase válido');
  });

  await step('"Eliminar mi cuenta" brings the registration form back', async () => {
    await holder.tap('Menú de la cuenta');
    await holder.tap('Eliminar mi cuenta');
    await holder.sees('Siguiente');
    await holder.sees('Nombre');
    expect(await holder.path()).toBe('/');
  });
});
