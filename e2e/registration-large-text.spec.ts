import { fillField } from './support/fields';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { setTextSize, unreadableTexts } from './support/readable-layout';
import { fillRegistration, newHolder } from './support/registration';
import { storeValue } from './support/stored-values';

// The registration screens at the text size a holder may set on the phone (iOS sets the root font, as
// here, to 200 %) and in forced colours: every text whole, none over another, nothing off the screen.

const REGISTRATION = { mobileNumber: '+525512345678', token: 'notatoken__1__1', type: 'sms' };

for (const mode of ['200 % text', '200 % text in forced colours'] as const) {
  test.describe(mode, () => {
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, 200);
      if (mode.includes('forced')) await page.emulateMedia({ forcedColors: 'active' });
    });

    test('the registration form, filled and empty, and the channel dialog: every text whole and apart', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath('registration-empty.png'), fullPage: true });
      expect(await unreadableTexts(page)).toEqual([]);

      // A 24-character address, as many are: its field grows a line rather than cutting it.
      await fillRegistration(page, { ...newHolder(), email: 'jose.nunez.p@example.org', phone: '55 1234 5678' });
      expect(await unreadableTexts(page)).toEqual([]);

      await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Siguiente' }).click());
      await page.getByRole('radio', { name: 'SMS' }).click();
      await expect(page.getByText('Vamos a verificar tu numero')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('channel-dialog.png') });
      expect(await unreadableTexts(page)).toEqual([]);
    });

    test('the code screen, with the number and then the offer of another code: every text whole and apart', async ({
      page,
    }, testInfo) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByLabel('Nombre')).toBeVisible();
      await storeValue(page, 'Data', REGISTRATION);
      await page.getByRole('button', { name: /pulsa aqui/ }).click();
      await expect(page.getByText('Código enviado al')).toBeVisible();
      await fillField(page.getByLabel('Código de verificación'), 'ab12cd');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath('code.png'), fullPage: true });
      expect(await unreadableTexts(page)).toEqual([]);

      await page.clock.fastForward(60_000);
      await expect(page.getByRole('button', { name: 'Reenviar código' })).toBeVisible();
      expect(await unreadableTexts(page)).toEqual([]);
    });
  });
}
