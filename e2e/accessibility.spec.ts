import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { test as cameraTest } from './support/camera';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import {
  checkpointNamed,
  confirmHolder,
  listedPasses,
  newDemoHolderNumber,
  publishNotice,
} from './support/pass-service-api';
import { cardNames, openPassesAs, openPassesWithCamera } from './support/registered-app';
import { fillRegistration, newHolder } from './support/registration';
import { storeValue } from './support/stored-values';

/** The findings on the page, or only within the elements that `include` selects. */
async function violations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    // Zoom is fixed on purpose, as in a native app: gestures at the gate must not rescale the screen.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('the registration screen and the channel dialog have no WCAG violations', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);

    await fillRegistration(page, newHolder());
    await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Siguiente' }).click());
    await expect(page.getByRole('radio', { name: 'SMS' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the code screen has no WCAG violations', async ({ page }) => {
    await page.goto('/verify-code-sms');
    await expect(page.getByLabel('Código de verificación')).toBeVisible();
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the code screen with the number the code went to, and with the offer of another code, has no WCAG violations', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByLabel('Nombre')).toBeVisible();
    await storeValue(page, 'Data', { mobileNumber: '+525512345678', token: 'notatoken__1__1', type: 'sms' });
    await page.getByRole('button', { name: /pulsa aqui/ }).click();
    await expect(page.getByText('Código enviado al')).toBeVisible();
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);

    await page.clock.fastForward(60_000);
    await expect(page.getByRole('button', { name: 'Reenviar código' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the code can be typed and sent with the keyboard alone', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().endsWith('/addMobileToken') && sent.push(r.postDataJSON().data));
    await page.goto('/verify-code-sms');
    await expect(page.getByLabel('Código de verificación')).toBeVisible();
    page.once('dialog', (dialog) => void dialog.accept());

    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Código de verificación')).toBeFocused();
    await page.keyboard.type('1234567');
    await page.keyboard.press('Enter');

    await expect.poll(() => sent.length).toBe(1);
    expect(JSON.parse(sent[0]).mobileCode).toBe('123456');
  });

  test('the passes screen with active and with inactive cards has no WCAG violations', async ({ page, request }) => {
    const holder = await confirmHolder(request, await newDemoHolderNumber(request));
    await openPassesAs(page, holder);
    await expect(cardNames(page)).toHaveCount(4);
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);

    await page.locator('ion-segment-button[value=inactive]').click();
    await expect(page.locator('app-list ion-card .status')).toHaveCount(4);
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('accessibility of the passes screen', () => {
  test('the passes screen with cards, and the open account menu, have no WCAG violations', async ({
    page,
    request,
  }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    await expect(cardNames(page)).toHaveCount(3);
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);

    await openOverlay(page, 'ionPopoverDidPresent', () =>
      page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
    );
    await expect(page.getByRole('dialog', { name: 'Menú de la cuenta' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the passes screen telling of a failed load has no WCAG violations', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await page.route('**/fastPass/list', (route) =>
      route.fulfill({ status: 403, json: { error: 'Este número no ha sido confirmado. Regístrate de nuevo.' } }),
    );
    await openPassesAs(page, holder);
    await expect(page.getByRole('button', { name: 'Registrarme de nuevo' })).toBeVisible();
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the passes screen after "Rechazar" has no WCAG violations', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await publishNotice(request);
    await openPassesAs(page, holder);
    await expect(page.locator('ion-alert')).toBeVisible();
    await animationsSettled(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Rechazar' }).click();
    await expect(page.getByRole('button', { name: 'Ver el aviso de privacidad' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await animationsSettled(page);
    expect(await violations(page)).toEqual([]);
  });
});

test('the notifications screen and its account menu have no WCAG violations', async ({ page, request }) => {
  await openPassesAs(page, await confirmHolder(request));
  await page.goto('/home/notifications');
  await expect(page.getByText('Actualmente no tiene notificaciones')).toBeVisible();
  await animationsSettled(page);
  expect(await violations(page)).toEqual([]);

  await openOverlay(page, 'ionPopoverDidPresent', () =>
    page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
  );
  await expect(page.getByRole('dialog', { name: 'Menú de la cuenta' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

cameraTest.describe('accessibility of the checkpoint scan', () => {
  for (const [look, gateName] of [
    ['accepted', 'Caseta principal — entrada'],
    ['refused', 'Caseta principal — salida'],
  ] as const) {
    cameraTest(`the ${look} verdict has no WCAG violations`, async ({ openWithCamera, request }) => {
      const gate = await checkpointNamed(request, gateName);
      const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async () => undefined);
      await openOverlay(page, 'ionToastDidPresent', () =>
        page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click(),
      );
      await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveAttribute(
        'color',
        look === 'accepted' ? 'success' : 'danger',
      );
      // The verdict only: the passes screen under it has checks of its own.
      expect(await violations(page, 'ion-toast')).toEqual([]);
    });
  }

  cameraTest(
    'the pass detail screen, with its pass and with a pass that does not exist, has no WCAG violations',
    async ({ page, request }) => {
      const holder = await confirmHolder(request);
      const [pass] = await listedPasses(request, holder.mobileNumber, 'active');
      await openPassesAs(page, holder);
      await page.goto(`/ticket/${pass.id}`);
      await expect(page.getByText('Estado: Activo')).toBeVisible();
      await animationsSettled(page);
      expect(await violations(page)).toEqual([]);

      await page.goto('/ticket/999999');
      await expect(page.getByRole('alert')).toBeVisible();
      await animationsSettled(page);
      expect(await violations(page)).toEqual([]);
    },
  );
});
