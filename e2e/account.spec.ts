import { expect, test } from './support/fixtures';
import { registerBySms } from './support/registration';
import { storedKeys } from './support/stored-keys';

test('a restart with a stored registration opens on the passes route without showing registration', async ({ page, request }) => {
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
  expect(await page.evaluate(() => (window as unknown as { registrationSeen: { registration: boolean } }).registrationSeen.registration)).toBe(false);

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
