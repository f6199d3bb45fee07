import { expect, test } from './support/camera';
import { confirmHolder, listedPasses } from './support/pass-service-api';
import { openPassesAs } from './support/registered-app';

test.describe('the pass detail screen', () => {
  test('opened by its address, it asks once for the pass and shows it; a scan then shows "Pase válido" and sends nothing', async ({ openWithCamera, request }) => {
    const holder = await confirmHolder(request);
    const [pass] = await listedPasses(request, holder.mobileNumber, 'active');
    const page = await openWithCamera({ qrText: JSON.stringify({ checkPointId: 1, token: 'x' }) });
    await openPassesAs(page, holder);
    const asked: string[] = [];
    page.on('request', (r) => (r.url().includes('/api/tickets/') || r.url().endsWith('/verify')) && asked.push(r.url()));

    await page.goto(`/ticket/${pass.id}`);

    await expect(page.getByText('Estado: Activo')).toBeVisible();
    await expect(page.locator('ion-card-title')).toHaveText('Torre B');
    await expect(page.locator('ion-card-content')).toContainText('Propietario: Residencial Los Encinos Fecha:');
    await expect(page.locator('ion-title')).toHaveText('Pase');
    const scanButton = page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' });
    await scanButton.click();

    await expect(page.getByText('Pase válido')).toBeVisible();
    await expect(scanButton).toHaveCount(0);
    expect(asked).toEqual([expect.stringMatching(new RegExp(`/api/tickets/${pass.id}$`))]);
  });

  test('a scanner that cannot use a camera leaves the screen as it was', async ({ page }) => {
    await page.route('**/api/tickets/**', (route) => route.fulfill({ json: { data: { ticket: [{ status: 'Activo', edif_name: 'Torre A' }] } } }));
    await page.goto('/ticket/7');
    await expect(page.locator('ion-card-title')).toHaveText('Torre A');
    const failure = page.waitForEvent('console', (message) => message.text().includes('The QR scanner could not be used'));
    await page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' }).click();
    await failure;
    await expect(page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' })).toBeVisible();
    await expect(page.getByText('Pase válido')).toHaveCount(0);
  });

  for (const [name, answer] of [
    ['no ticket list', { data: {} }],
    ['an empty ticket list', { data: { ticket: [] } }],
    ['a null pass', { data: { ticket: [null] } }],
  ] as const) {
    test(`an answer with ${name} keeps the placeholder`, async ({ page }) => {
      await page.route('**/api/tickets/**', (route) => route.fulfill({ json: answer }));
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/api/tickets/'));
      await page.goto('/ticket/7');
      await answered;
      await expect(page.locator('app-ticket-skeleton')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' })).toBeVisible();
    });
  }

  test('an unknown pass keeps the placeholder, and the back button leads home', async ({ page, request }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/api/tickets/'));
    await page.goto('/ticket/999999');
    await answered;
    await expect(page.locator('app-ticket-skeleton')).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/home\/tickets$/);
  });
});
