import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { answerWith, BROKEN, expectNoInjection, HUGE, SCRIPT, type Answer } from './support/bad-answers';
import { expect, test } from './support/camera';
import { checkpointNamed, confirmHolder, signNotice } from './support/pass-service-api';
import { cardNames, openPassesAs } from './support/registered-app';
import { storedKeys } from './support/stored-keys';

// What a real network and a faulty service answer, fed to the passes screen and the checkpoint scan.
// Each case checks what the holder sees, that the registration on the phone is intact, and (the
// fixtures) that no uncaught error occurred.

const serviceTexts = JSON.parse(
  readFileSync(join(__dirname, '..', 'server', 'src', 'data', 'ui-texts.es.json'), 'utf8'),
) as Record<string, string>;
const COMMUNICATION_ERROR = 'ERROR DE COMUNICACIÓN';
const UNREADABLE = 'La respuesta del servicio no se pudo leer.';

const pass = (name: string) => ({ id: 1, fastPassId: 'FP-1', type: 'visitor', name, fastPassType: 'evento' });

const INJECTED_MARKUP = 'app-list img[src="x"], app-list script, ion-toast img, ion-toast script';

test.describe('passes screen, bad list answers', () => {
  const cases: { name: string; answer: Answer; shows: 'placeholder' | number }[] = [
    { ...BROKEN.errorWithJson, shows: 'placeholder' },
    { ...BROKEN.errorWithoutBody, shows: 'placeholder' },
    { ...BROKEN.notJson, shows: 'placeholder' },
    { ...BROKEN.cut, shows: 'placeholder' },
    { ...BROKEN.emptyBody, shows: 0 },
    { ...BROKEN.nullBody, shows: 0 },
    { name: 'a list that is a text', answer: { json: { data: 'Visita', signedPolicies: true } }, shows: 0 },
    { name: 'elements that are not passes', answer: { json: { data: [null, 3, 'x', pass('Visita')], signedPolicies: true } }, shows: 1 },
    { name: 'a huge text and script in a pass', answer: { json: { data: [pass(`${SCRIPT}${HUGE}`)], signedPolicies: true } }, shows: 1 },
  ];

  for (const { name, answer, shows } of cases) {
    test(`${name}: ${shows === 'placeholder' ? 'the placeholder stays' : `${shows} card(s)`}, the registration kept`, async ({ page, request }) => {
      const holder = await confirmHolder(request);
      await page.route('**/fastPass/list', answerWith(answer));
      let answers = 0;
      page.on('requestfinished', (r) => r.url().endsWith('/fastPass/list') && answers++);
      page.on('requestfailed', (r) => r.url().endsWith('/fastPass/list') && answers++);
      await openPassesAs(page, holder);
      await expect.poll(() => answers).toBe(3);

      if (shows === 'placeholder') {
        await expect(page.locator('app-list-skeleton')).toBeVisible();
      } else {
        await expect(page.locator('app-list-skeleton')).toHaveCount(0);
        await expect(cardNames(page)).toHaveCount(shows);
      }
      for (const name of await cardNames(page).allTextContents()) {
        expect(name.length).toBeLessThanOrEqual(300);
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectNoInjection(page, INJECTED_MARKUP);
      expect((await storedKeys(page)).sort()).toEqual(['Data', 'userData']);
    });
  }
});

test.describe('checkpoint scan, bad verify answers', () => {
  const cases: { name: string; answer: Answer; alert?: string; toast?: string }[] = [
    { ...BROKEN.errorWithJson, alert: COMMUNICATION_ERROR },
    { ...BROKEN.notJson, alert: COMMUNICATION_ERROR },
    { ...BROKEN.cut, alert: COMMUNICATION_ERROR },
    { ...BROKEN.emptyBody, alert: UNREADABLE },
    { ...BROKEN.nullBody, alert: UNREADABLE },
    { name: 'success as a text', answer: { json: { success: 'true' } }, toast: serviceTexts['korvelPassInvalid'] },
    { name: 'a reason with script', answer: { json: { success: false, reason: SCRIPT } }, toast: serviceTexts['korvelPassInvalid'] },
    { name: 'a reason of the object prototype', answer: { json: { success: false, reason: '__proto__' } }, toast: serviceTexts['korvelPassInvalid'] },
  ];

  for (const { name, answer, alert, toast } of cases) {
    test(`${name}: ${alert ? `the alert "${alert}"` : `a red toast "${toast}"`}`, async ({ openWithCamera, request }) => {
      const holder = await confirmHolder(request);
      await signNotice(request, holder);
      const page = await openWithCamera({ qrText: (await checkpointNamed(request, 'Caseta principal — entrada')).qr });
      await openPassesAs(page, holder);
      await expect(cardNames(page)).toHaveCount(3);
      await page.route('**/verify', answerWith(answer));
      const shown: string[] = [];
      page.on('dialog', (dialog) => {
        shown.push(dialog.message());
        void dialog.accept();
      });

      await page.locator('app-list ion-card').first().click();

      if (alert) {
        await expect.poll(() => shown).toEqual([alert]);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
        await expect(page.locator('ion-toast')).toContainText(toast ?? '');
        expect(shown).toEqual([]);
      }
      await expectNoInjection(page, INJECTED_MARKUP);
      expect((await storedKeys(page)).sort()).toEqual(['Data', 'userData']);
    });
  }
});
