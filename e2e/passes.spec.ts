import { Page, Request } from '@playwright/test';

import { E2E } from './support/e2e-settings';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { confirmHolder, listedPasses, newDemoHolderNumber, RegisteredHolder, signNotice } from './support/pass-service-api';
import { cardNames, openPassesAs } from './support/registered-app';
import { enterCode, fillRegistration, requestCode, sentCode } from './support/registration';

/** The content of every list request the page sends, in order. */
function recordListRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/fastPass/list')) sent.push(JSON.parse((request.postDataJSON() as { data: string }).data));
  });
  return sent;
}

/** Counts the list answers that have reached the page. */
function countListAnswers(page: Page): { count: number } {
  const answers = { count: 0 };
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/fastPass/list')) answers.count += 1;
  });
  return answers;
}

const privacyPrompt = (page: Page) => page.locator('ion-alert');
const placeholder = (page: Page) => page.locator('app-list-skeleton');

/** A confirmed holder with the notice signed, on the passes screen with every first-display answer in. */
async function openSignedHolder(page: Page, request: Parameters<typeof confirmHolder>[0]) {
  const holder = await confirmHolder(request);
  await signNotice(request, holder);
  const sent = recordListRequests(page);
  const answers = countListAnswers(page);
  await openPassesAs(page, holder);
  await expect.poll(() => answers.count).toBe(3);
  await expect(cardNames(page)).toHaveCount(3);
  return { holder, sent, answers };
}

test.describe('the passes screen', () => {
  test('a new user registers the demo holder, accepts the notice and sees the demo passes', async ({ page, request }) => {
    const accepted: string[] = [];
    page.on('request', (r) => r.url().endsWith('/signedPolicies') && accepted.push(r.postDataJSON().data));
    const mobileNumber = await newDemoHolderNumber(request);
    const demo = { name: 'Ana Demo', email: 'ana@example.org', phone: mobileNumber.slice(3) };
    await page.goto('/');
    await fillRegistration(page, demo);
    await requestCode(page, 'SMS');
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    const code = await sentCode(request, demo);

    await openOverlay(page, 'ionAlertDidPresent', () => enterCode(page, code));

    await expect(page).toHaveURL(/\/home\/tickets$/);
    await expect(privacyPrompt(page)).toHaveCount(1);
    await expect(privacyPrompt(page)).toContainText('Aviso de privacidad');
    await expect(privacyPrompt(page)).toContainText('¿Aceptas el nuevo aviso de privacidad?');
    await expect(privacyPrompt(page)).toContainText('Puedes consultarlo en');
    await expect(privacyPrompt(page).getByRole('link')).toHaveText(`${new URL(E2E.serviceUrl).host}/privacynotice`);
    await privacyPrompt(page).getByRole('button', { name: 'Acepto' }).click();
    await expect(privacyPrompt(page)).toHaveCount(0);
    await expect.poll(() => accepted.length).toBe(1);
    expect(JSON.parse(accepted[0]).mobileNumber).toBe(mobileNumber);

    const firstPage = await listedPasses(request, mobileNumber, 'active');
    await expect(cardNames(page)).toHaveText(firstPage.map((pass) => pass.name));
    await expect(page.locator('ion-title')).toHaveText('Mis pases');
    await expect(page.getByRole('img', { name: 'Quelta Passport' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('the first display asks three times for page 1 of the active passes and shows each line of a card', async ({ page, request }) => {
    const { sent } = await openSignedHolder(page, request);

    expect(sent).toHaveLength(3);
    for (const content of sent) {
      expect(content).toMatchObject({ status: 'active', page: 1, pageSize: 4, condominiumString: '' });
    }
    const card = page.locator('app-list ion-card').filter({ hasText: 'Visita de bienvenida' });
    await expect(card).toContainText('Residencial Los Encinos');
    await expect(card).toContainText('Torre B - 204');
    await expect(card).toContainText('TEMPORAL');
    await expect(card).toContainText(/De [A-Z][a-z]{2} \d{1,2}, \d{4} a [A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await expect(card).toContainText(/[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2}\s(AM|PM)/);
    await expect(card).toContainText('ABRE ESTA APP JUSTO ANTES DE LLEGAR');
    await expect(card.getByRole('img', { name: 'icon-edif.' })).toBeVisible();
  });

  test('refresh, a change of status and a resume each send one request, with the placeholder until it is answered', async ({ page, request }) => {
    const { sent, answers } = await openSignedHolder(page, request);

    const slowList = async (action: () => Promise<void>) => {
      // Held until the placeholder has been seen, so the check does not race the answer.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/fastPass/list', async (route) => {
        await held;
        await route.continue();
      });
      const before = answers.count;
      await action();
      await expect(placeholder(page)).toBeVisible();
      release();
      await expect.poll(() => answers.count).toBe(before + 1);
      await page.unroute('**/fastPass/list');
      await expect(placeholder(page)).toHaveCount(0);
    };

    await slowList(() => page.getByRole('button', { name: 'Actualizar' }).click());
    expect(sent.slice(3)).toEqual([expect.objectContaining({ status: 'active', page: 1 })]);

    await slowList(() => page.locator('ion-segment-button[value=inactive]').click());
    expect(sent.slice(4)).toEqual([expect.objectContaining({ status: 'inactive', page: 1 })]);
    await expect(cardNames(page)).toHaveCount(0);

    await slowList(() => page.locator('ion-segment-button[value=all]').click());
    expect(sent.slice(5)).toEqual([expect.objectContaining({ status: 'all', page: 1 })]);
    await expect(cardNames(page)).toHaveCount(3);

    await slowList(() => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))));
    expect(sent.slice(6)).toEqual([expect.objectContaining({ status: 'all', page: 1 })]);
    expect(sent).toHaveLength(7);
    await expect(privacyPrompt(page)).toHaveCount(0);
  });

  test('a push message is shown as text in a plain alert, and the list reloads once it is closed', async ({ page, request }) => {
    const { sent, answers } = await openSignedHolder(page, request);
    const body = '<b>Portón</b> cerrado <img src=x onerror=alert(1)>';
    const shown: string[] = [];
    const closed = new Promise<void>((resolve) =>
      page.once('dialog', async (dialog) => {
        shown.push(dialog.message());
        // Nothing is reloaded while the alert is open.
        expect(sent).toHaveLength(3);
        await dialog.accept();
        resolve();
      }),
    );

    // Posted until the page's stream has taken it, since the stream connects on its own time.
    await expect(async () => {
      const answer = await request.post(`${E2E.serviceUrl}/dev/push`, { data: { body } });
      expect(((await answer.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
    }).toPass();
    await closed;

    expect(shown).toEqual([body]);
    await expect.poll(() => answers.count).toBe(4);
    expect(sent.slice(3)).toEqual([expect.objectContaining({ status: 'active', page: 1 })]);
    await expect(cardNames(page)).toHaveCount(3);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('the privacy prompt follows a display and the refresh button; "Rechazar" empties the list, "Acepto" signs', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    const accepted: string[] = [];
    page.on('request', (r) => r.url().endsWith('/signedPolicies') && accepted.push(r.postDataJSON().data));
    const answers = countListAnswers(page);

    await openPassesAs(page, holder);
    await expect.poll(() => answers.count).toBe(3);
    await expect(privacyPrompt(page)).toBeVisible();
    await animationsSettled(page);
    await expect(privacyPrompt(page)).toHaveCount(1);
    await expect(cardNames(page)).toHaveCount(3);

    const popup = page.waitForEvent('popup');
    await privacyPrompt(page).getByRole('link').click();
    expect((await popup).url()).toBe(`${E2E.serviceUrl}/privacynotice`);
    await expect(privacyPrompt(page)).toHaveCount(1);

    await privacyPrompt(page).getByRole('button', { name: 'Rechazar' }).click();
    await expect(privacyPrompt(page)).toHaveCount(0);
    await expect(cardNames(page)).toHaveCount(0);
    expect(accepted).toEqual([]);

    await openOverlay(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: 'Actualizar' }).click());
    await expect(cardNames(page)).toHaveCount(3);
    await privacyPrompt(page).getByRole('button', { name: 'Acepto' }).click();
    await expect.poll(() => accepted.length).toBe(1);
    expect(JSON.parse(accepted[0]).mobileNumber).toBe(holder.mobileNumber);
    await expect(cardNames(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(() => answers.count).toBe(5);
    await expect(cardNames(page)).toHaveCount(3);
    await expect(privacyPrompt(page)).toHaveCount(0);
  });

  test('scrolling to the end loads page after page, and asks again for an empty page', async ({ page, request }) => {
    const demo: RegisteredHolder = await confirmHolder(request, await newDemoHolderNumber(request));
    await signNotice(request, demo);
    const sent = recordListRequests(page);
    const answers = countListAnswers(page);
    const active = [1, 2, 3, 4].map((n) => listedPasses(request, demo.mobileNumber, 'active', n));
    const pages = await Promise.all(active);
    expect(pages.map((p) => p.length)).toEqual([4, 4, 4, 2]);
    await openPassesAs(page, demo);
    await expect.poll(() => answers.count).toBe(3);

    // From a little above the end, as a thumb does, so that a repeated scroll still moves the list.
    const scrollToEnd = () =>
      page.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300), 0);
        await content.scrollToBottom(0);
      });
    for (const [index, expectedCards] of [[2, 8], [3, 12], [4, 14], [5, 14], [5, 14]] as const) {
      const before = answers.count;
      await scrollToEnd();
      await expect.poll(() => answers.count).toBe(before + 1);
      expect(sent.at(-1)).toMatchObject({ status: 'active', page: index });
      await expect(cardNames(page)).toHaveCount(expectedCards);
      // Released after every answer: the spinner goes away and the control can fire again.
      await expect(page.locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    }
    await expect(cardNames(page)).toHaveText(pages.flat().map((pass) => pass.name));
  });

  test('a banner tells the holder while the phone is offline', async ({ page, request, context }) => {
    await openSignedHolder(page, request);
    const banner = page.getByText('Sin conexión a internet');
    await expect(banner).toHaveCount(0);
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test('the account menu opens from the menu button and deletes the registration', async ({ page, request }) => {
    await openSignedHolder(page, request);
    await openOverlay(page, 'ionPopoverDidPresent', () => page.getByRole('button', { name: 'Menú de la cuenta' }).click());
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  });
});
