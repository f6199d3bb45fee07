import { Page } from '@playwright/test';

import { E2E } from './support/e2e-settings';
import { expect, test } from './support/fixtures';
import { countEndedListRequests, recordListRequests, scrollPassesToEnd } from './support/list-requests';
import { animationsSettled, openOverlay } from './support/overlays';
import {
  confirmHolder,
  listedPasses,
  newDemoHolderNumber,
  publishNotice,
  RegisteredHolder,
  sendPush,
} from './support/pass-service-api';
import { cardNames, openPassesAs, resume } from './support/registered-app';
import { enterCode, fillRegistration, requestCode, sentCode } from './support/registration';

const privacyPrompt = (page: Page) => page.locator('ion-alert');
const NOTICE_REFUSED = 'Tus pases se muestran cuando aceptas el aviso de privacidad.';

/**
 * Holds every list request until `release` is called, then lets each through or answers it with the body
 * `answers` gives for its turn (0 for the first request held).
 */
async function holdListRequests(page: Page, answers: (turn: number) => object | null = () => null) {
  const held: (() => Promise<void>)[] = [];
  await page.route('**/fastPass/list', (route) => {
    const body = answers(held.length);
    held.push(() => (body === null ? route.continue() : route.fulfill({ json: body })));
  });
  return {
    held: () => held.length,
    release: async (order: number[]) => {
      for (const turn of order) await held[turn]();
    },
  };
}
const placeholder = (page: Page) => page.locator('app-list-skeleton');

/** A confirmed holder with the notice signed, on the passes screen with every first-display answer in. */
async function openSignedHolder(page: Page, request: Parameters<typeof confirmHolder>[0]) {
  const holder = await confirmHolder(request);
  const sent = recordListRequests(page);
  const answers = countEndedListRequests(page);
  await openPassesAs(page, holder);
  await expect.poll(() => answers.count).toBe(3);
  await expect(cardNames(page)).toHaveCount(3);
  return { holder, sent, answers };
}

/** A holder who has not signed the newest notice, on the passes screen, who answers the first prompt with "Rechazar". */
async function refuseNoticeAtFirstDisplay(page: Page, request: Parameters<typeof confirmHolder>[0]) {
  const holder = await confirmHolder(request);
  await publishNotice(request);
  const answers = countEndedListRequests(page);
  await openPassesAs(page, holder);
  await expect.poll(() => answers.count).toBe(3);
  await animationsSettled(page);
  const names = await cardNames(page).allTextContents();
  await privacyPrompt(page).getByRole('button', { name: 'Rechazar' }).click();
  await expect(privacyPrompt(page)).toHaveCount(0);
  return { answers, names };
}

test.describe('the passes screen', () => {
  test('a new user registers the demo holder and sees the demo passes, not asked again for the notice just accepted; a new notice is asked for', async ({
    page,
    request,
  }) => {
    const accepted: string[] = [];
    page.on('request', (r) => r.url().endsWith('/signedPolicies') && accepted.push(r.postDataJSON().data));
    const answers = countEndedListRequests(page);
    const mobileNumber = await newDemoHolderNumber(request);
    const demo = { name: 'Ana Demo', email: 'ana@example.org', phone: mobileNumber.slice(3) };
    await page.goto('/');
    await fillRegistration(page, demo);
    await requestCode(page, 'SMS');
    await expect(page).toHaveURL(/\/verify-code-sms$/);
    await enterCode(page, await sentCode(request, demo));

    await expect(page).toHaveURL(/\/home\/tickets$/);
    const firstPage = await listedPasses(request, mobileNumber, 'active');
    await expect(cardNames(page)).toHaveText(firstPage.map((pass) => pass.name));
    await expect.poll(() => answers.count).toBe(3);
    await expect(privacyPrompt(page)).toHaveCount(0);
    await expect(page.locator('ion-title')).toHaveText('Mis pases');
    await expect(page.getByRole('img', { name: 'Quelta Passport' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await publishNotice(request);
    await openOverlay(page, 'ionAlertDidPresent', () => page.getByRole('button', { name: 'Actualizar' }).click());
    await expect(privacyPrompt(page)).toHaveCount(1);
    await expect(privacyPrompt(page)).toContainText('Aviso de privacidad');
    await expect(privacyPrompt(page)).toContainText('¿Aceptas el nuevo aviso de privacidad?');
    await expect(privacyPrompt(page)).toContainText('Puedes consultarlo en');
    await expect(privacyPrompt(page).getByRole('link')).toHaveText(`${new URL(E2E.serviceUrl).host}/privacynotice`);
    await privacyPrompt(page).getByRole('button', { name: 'Acepto' }).click();
    await expect(privacyPrompt(page)).toHaveCount(0);
    await expect.poll(() => accepted.length).toBe(1);
    expect(JSON.parse(accepted[0]).mobileNumber).toBe(mobileNumber);
  });

  test('the first display asks three times for page 1 of the active passes and shows each line of a card', async ({
    page,
    request,
  }) => {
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

  test('refresh, a change of status and a resume each send one request, with the placeholder until it is answered', async ({
    page,
    request,
  }) => {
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

    await slowList(() => resume(page));
    expect(sent.slice(6)).toEqual([expect.objectContaining({ status: 'all', page: 1 })]);
    expect(sent).toHaveLength(7);
    await expect(privacyPrompt(page)).toHaveCount(0);
  });

  test('a push message is shown as text in a plain alert, and the list reloads once it is closed', async ({
    page,
    request,
  }) => {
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

    await sendPush(request, body);
    await closed;

    expect(shown).toEqual([body]);
    await expect.poll(() => answers.count).toBe(4);
    expect(sent.slice(3)).toEqual([expect.objectContaining({ status: 'active', page: 1 })]);
    await expect(cardNames(page)).toHaveCount(3);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('the privacy prompt follows a display and the refresh button; "Rechazar" empties the list, "Acepto" signs', async ({
    page,
    request,
  }) => {
    const holder = await confirmHolder(request);
    await publishNotice(request);
    const accepted: string[] = [];
    page.on('request', (r) => r.url().endsWith('/signedPolicies') && accepted.push(r.postDataJSON().data));
    const answers = countEndedListRequests(page);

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
    await expect(page.getByText(NOTICE_REFUSED)).toBeVisible();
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

  test('"Ver el aviso de privacidad" after "Rechazar" shows the prompt again, and "Acepto" shows the passes held back', async ({
    page,
    request,
  }) => {
    const { answers, names } = await refuseNoticeAtFirstDisplay(page, request);
    await expect(page.getByText(NOTICE_REFUSED)).toBeVisible();

    await openOverlay(page, 'ionAlertDidPresent', () =>
      page.getByRole('button', { name: 'Ver el aviso de privacidad' }).click(),
    );
    await privacyPrompt(page).getByRole('button', { name: 'Rechazar' }).click();
    await expect(cardNames(page)).toHaveCount(0);
    await expect(page.getByText(NOTICE_REFUSED)).toBeVisible();

    await openOverlay(page, 'ionAlertDidPresent', () =>
      page.getByRole('button', { name: 'Ver el aviso de privacidad' }).click(),
    );
    await privacyPrompt(page).getByRole('button', { name: 'Acepto' }).click();
    await expect(cardNames(page)).toHaveText(names);
    await expect(page.getByText(NOTICE_REFUSED)).toHaveCount(0);
    expect(answers.count).toBe(3);
  });

  test('quick taps on refresh with the notice not signed open one privacy prompt', async ({ page, request }) => {
    const { answers } = await refuseNoticeAtFirstDisplay(page, request);

    const list = await holdListRequests(page);
    for (let tap = 0; tap < 4; tap++) await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(list.held).toBe(4);
    await openOverlay(page, 'ionAlertDidPresent', () => list.release([0, 1, 2, 3]));
    await expect.poll(() => answers.count).toBe(7);
    await animationsSettled(page);

    await expect(privacyPrompt(page)).toHaveCount(1);
    await privacyPrompt(page).getByRole('button', { name: 'Rechazar' }).click();
    await expect(privacyPrompt(page)).toHaveCount(0);
    await expect(cardNames(page)).toHaveCount(0);
  });

  test('an older answer of the same status that arrives after a newer one is dropped', async ({ page, request }) => {
    const { answers } = await openSignedHolder(page, request);
    const names = await cardNames(page).allTextContents();
    const older = {
      data: [
        { id: 1, fastPassId: 'FP-1', type: 'visitor', name: 'Pase de la respuesta vieja', fastPassType: 'evento' },
      ],
      signedPolicies: true,
    };
    const list = await holdListRequests(page, (turn) => (turn === 0 ? older : null));
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(list.held).toBe(2);

    await list.release([1]);
    await expect.poll(() => answers.count).toBe(4);
    await expect(cardNames(page)).toHaveText(names);
    await list.release([0]);
    await expect.poll(() => answers.count).toBe(5);

    await expect(cardNames(page)).toHaveText(names);
  });

  test('a burst of push messages shows every message in its own alert, in arrival order, each followed by its reload', async ({
    page,
    request,
  }) => {
    const bodies = Array.from({ length: 20 }, (_, n) => `Aviso ${n + 1}`);
    // The development stream, answered by the test once the screen listens: the whole burst in one
    // answer, then no reconnection.
    let releaseBurst: () => void = () => undefined;
    const burstReleased = new Promise<void>((resolve) => (releaseBurst = resolve));
    await page.route('**/dev/push/stream', async (route) => {
      await burstReleased;
      const frames = bodies.map((body) => `data: ${JSON.stringify({ topic: 'all', body })}\n\n`).join('');
      await route
        .fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'text/event-stream',
          body: `retry: 3600000\n${frames}`,
        })
        // The stream of the page left for the passes screen is gone by then.
        .catch(() => undefined);
    });
    const shown: string[] = [];
    const { sent, answers } = await openSignedHolder(page, request);
    // The reloads sent by the time each alert opens. A browser's alert holds the page, so a reload may
    // leave only once the next alert is closed; it never leaves before its own alert is closed.
    const reloadsBefore: number[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      reloadsBefore.push(sent.length - 3);
      void dialog.accept();
    });
    releaseBurst();

    await expect.poll(() => shown).toEqual(bodies);
    await expect.poll(() => answers.count).toBe(3 + bodies.length);
    reloadsBefore.forEach((reloads, n) => expect(reloads).toBeLessThanOrEqual(n));
    expect(sent.slice(3)).toEqual(bodies.map(() => expect.objectContaining({ status: 'active', page: 1 })));
    await expect(cardNames(page)).toHaveCount(3);
  });

  test('scrolling to the end loads page after page, and asks again for an empty page', async ({ page, request }) => {
    const demo: RegisteredHolder = await confirmHolder(request, await newDemoHolderNumber(request));
    const sent = recordListRequests(page);
    const answers = countEndedListRequests(page);
    const active = [1, 2, 3, 4].map((n) => listedPasses(request, demo.mobileNumber, 'active', n));
    const pages = await Promise.all(active);
    expect(pages.map((p) => p.length)).toEqual([4, 4, 4, 2]);
    await openPassesAs(page, demo);
    await expect.poll(() => answers.count).toBe(3);

    for (const [index, expectedCards] of [
      [2, 8],
      [3, 12],
      [4, 14],
      [5, 14],
      [5, 14],
    ] as const) {
      const before = answers.count;
      await scrollPassesToEnd(page);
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
    await openOverlay(page, 'ionPopoverDidPresent', () =>
      page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
    );
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  });
});
