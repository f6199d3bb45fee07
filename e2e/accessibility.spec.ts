import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { test as cameraTest } from './support/camera';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { checkpointNamed, confirmHolder, listedPasses } from './support/pass-service-api';
import { openPassesAs, openPassesWithCamera } from './support/registered-app';
import { fillRegistration, newHolder } from './support/registration';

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
});

cameraTest.describe('accessibility of the checkpoint scan', () => {
  for (const [look, gateName] of [
    ['accepted', 'Caseta principal — entrada'],
    ['refused', 'Caseta principal — salida'],
  ] as const) {
    cameraTest(`the ${look} verdict has no WCAG violations`, async ({ openWithCamera, request }) => {
      const gate = await checkpointNamed(request, gateName);
      const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async () => undefined);
      await openOverlay(page, 'ionToastDidPresent', () => page.locator('app-list ion-card').filter({ hasText: 'Pase de residente' }).click());
      await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveAttribute('color', look === 'accepted' ? 'success' : 'danger');
      // The verdict only: the passes screen under it has checks of its own.
      expect(await violations(page, 'ion-toast')).toEqual([]);
    });
  }

  cameraTest('the pass detail screen, with its pass and with a pass that does not exist, has no WCAG violations', async ({ page, request }) => {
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
  });
});
