import { expect, test } from './support/fixtures';
import { recordListRequests } from './support/list-requests';
import { openOverlay } from './support/overlays';
import { confirmHolder, sendPush } from './support/pass-service-api';
import { cardNames, openPassesAs, resume } from './support/registered-app';
import { registerBySms } from './support/registration';
import { storedKeys } from './support/stored-keys';

test('a restart with a stored registration opens on the passes route without showing registration', async ({
  page,
  request,
}) => {
  await registerBySms(page, request);
  // Records whether the registration screen is ever attached, even for one frame.
  await page.addInitScript(() => {
    const seen = { registration: false };
    Object.assign(window, { registrationSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('app-my-phone-number')) seen.registration = true;
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');

  await expect(page).toHaveURL(/\/home\/tickets$/);
  expect(
    await page.evaluate(
      () => (window as unknown as { registrationSeen: { registration: boolean } }).registrationSeen.registration,
    ),
  ).toBe(false);

  await page.goto('/verify-code-sms');
  await expect(page).toHaveURL(/\/home\/tickets$/);
});

test('deleting the account returns to registration, also after a reload', async ({ page, request }) => {
  await registerBySms(page, request);
  await page.goto('/home/notifications');
  await expect(page.getByText('Actualmente no tiene notificaciones')).toBeVisible();

  await page.getByRole('button', { name: 'Menú de la cuenta' }).click();
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  // The registration content stays, so that the holder's number is still known to the phone.
  await expect.poll(() => storedKeys(page)).toEqual(['Data']);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
});

test('a tap outside the account menu closes it and keeps the registration', async ({ page, request }) => {
  await registerBySms(page, request);
  await page.goto('/home/notifications');
  await page.getByRole('button', { name: 'Menú de la cuenta' }).click();
  await expect(page.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeVisible();

  await page.locator('ion-popover ion-backdrop').tap({ position: { x: 10, y: 600 } });

  await expect(page.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeHidden();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/tickets$/);
});

test('a registered holder reaches the home routes by their addresses', async ({ page, request }) => {
  await registerBySms(page, request);

  await page.goto('/home');
  await expect(page).toHaveURL(/\/home\/tickets$/);
  await page.goto('/ticket/7');
  await expect(page).toHaveURL(/\/ticket\/7$/);
  await page.goto('/home/notifications');
  await expect(page.getByText('Actualmente no tiene notificaciones')).toBeVisible();
});

test('after "Eliminar mi cuenta" on the passes screen, a resume or a push sends and shows nothing of the deleted registration', async ({
  page,
  request,
}) => {
  // Counts the push messages that reach the page, before any handler of the app sees them.
  await page.addInitScript(() => {
    const received = { count: 0 };
    Object.assign(window, { pushesReceived: received });
    const AppEventSource = window.EventSource;
    window.EventSource = class extends AppEventSource {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('message', () => (received.count += 1));
      }
    };
  });
  const holder = await confirmHolder(request);
  await openPassesAs(page, holder);
  await expect(cardNames(page)).toHaveCount(3);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await openOverlay(page, 'ionPopoverDidPresent', () =>
    page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
  );
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  await expect(page.locator('app-tickets')).toHaveCount(0);
  const sent = recordListRequests(page);

  await resume(page);
  await sendPush(request, 'Portón cerrado');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pushesReceived: { count: number } }).pushesReceived.count))
    .toBeGreaterThan(0);

  expect(dialogs).toEqual([]);
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/\/$/);
});
