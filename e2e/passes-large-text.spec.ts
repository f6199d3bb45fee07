import { Locator, Page } from '@playwright/test';

import { textContrasts } from './support/contrast';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { confirmHolder, listedPasses } from './support/pass-service-api';
import { setTextSize, unreadableTexts } from './support/readable-layout';
import { cardNames, openPassesAs } from './support/registered-app';

// The phone's text size at 200 %, as iOS dynamic type sets it: the texts of the passes screen's header
// and of the account menu grow with it and stay whole, each inside its own place.

const fontSize = (locator: Locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const title = (page: Page) => page.locator('app-tickets ion-title');
const tabLabels = (page: Page) => page.locator('app-tickets ion-segment-button ion-label');
const menuEntry = (page: Page) => page.locator('ion-popover ion-item ion-label');

async function openMenu(page: Page): Promise<void> {
  await openOverlay(page, 'ionPopoverDidPresent', () =>
    page.getByRole('button', { name: 'Menú de la cuenta' }).click(),
  );
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('at 200 % text the title, the status tabs and the account menu entry grow and stay whole, nothing overlapping', async ({
  page,
  request,
}, testInfo) => {
  const holder = await confirmHolder(request);
  await openPassesAs(page, holder);
  await expect(cardNames(page)).toHaveCount(3);
  await animationsSettled(page);
  const normal = { title: await fontSize(title(page)), tab: await fontSize(tabLabels(page).first()) };
  await openMenu(page);
  const normalEntry = await fontSize(menuEntry(page));
  await closeMenu(page);

  await setTextSize(page, 200);
  await animationsSettled(page);

  expect(await fontSize(title(page))).toBeCloseTo(2 * normal.title, 0);
  await expect(title(page)).toHaveText('Mis pases');
  await expect(tabLabels(page)).toHaveCount(3);
  for (const label of await tabLabels(page).all()) expect(await fontSize(label)).toBeCloseTo(2 * normal.tab, 0);
  await page.screenshot({ path: testInfo.outputPath('passes-200.png') });
  expect(await unreadableTexts(page)).toEqual([]);

  await openMenu(page);
  expect(await fontSize(menuEntry(page))).toBeCloseTo(2 * normalEntry, 0);
  await page.screenshot({ path: testInfo.outputPath('menu-200.png') });
  expect(await unreadableTexts(page)).toEqual([]);

  await page.emulateMedia({ forcedColors: 'active' });
  await page.screenshot({ path: testInfo.outputPath('menu-200-forced-colours.png') });
  expect(await unreadableTexts(page)).toEqual([]);
});

test.describe('the pass detail screen', () => {
  const scan = (page: Page) => page.getByRole('button', { name: 'Escanear\u00a0código\u00a0QR' });

  async function openDetail(page: Page, request: Parameters<typeof confirmHolder>[0]): Promise<void> {
    const holder = await confirmHolder(request);
    const [pass] = await listedPasses(request, holder.mobileNumber, 'active');
    await openPassesAs(page, holder);
    await expect(cardNames(page).first()).toBeVisible();
    await page.goto(`/ticket/${pass.id}`);
    await expect(page.getByText('Estado: Activo')).toBeVisible();
    await expect(scan(page)).toBeVisible();
    await animationsSettled(page);
  }

  /** The lines the scan button's icon and label take. */
  const labelLines = (page: Page) =>
    page.locator('ion-button', { has: page.locator('ion-icon') }).evaluate((button) => {
      const label = [...button.querySelectorAll('span')].at(-1) as HTMLElement;
      const icon = button.querySelector('ion-icon') as HTMLElement;
      return new Set(
        [label, icon].map((part) =>
          Math.round(part.getBoundingClientRect().top + part.getBoundingClientRect().height / 2),
        ),
      ).size;
    });

  test('the card text keeps 7:1 against the card in light and dark schemes', async ({ page, request }, testInfo) => {
    await openDetail(page, request);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`detail-${colorScheme}.png`) });
      const ratios = await textContrasts(
        page.locator('app-show-ticket ion-card'),
        'ion-card-subtitle, ion-card-title, ion-card-content',
      );
      expect(ratios.map((ratio) => ratio.text)).toHaveLength(3);
      const faint = ratios
        .filter((ratio) => ratio.ratio < 7)
        .map((ratio) => `${ratio.text}: ${ratio.ratio.toFixed(2)}`);
      expect(faint, `${colorScheme} scheme`).toEqual([]);
    }
  });

  test('at 100 % text the scan button keeps its icon and label on one line, every text whole and apart', async ({
    page,
    request,
  }, testInfo) => {
    await openDetail(page, request);
    await page.screenshot({ path: testInfo.outputPath('detail-100.png') });
    expect(await labelLines(page)).toBe(1);
    expect(await unreadableTexts(page)).toEqual([]);
  });

  for (const look of [
    { name: '200 % text', forcedColors: 'none' },
    { name: '200 % text in forced colours', forcedColors: 'active' },
  ] as const) {
    test(`${look.name}: the pass and the scan button grow and every text stays whole and apart`, async ({
      page,
      request,
    }, testInfo) => {
      await openDetail(page, request);
      const normal = { title: await fontSize(page.locator('ion-card-title')), scan: await fontSize(scan(page)) };
      await page.emulateMedia({ forcedColors: look.forcedColors });
      await setTextSize(page, 200);
      await animationsSettled(page);

      expect(await fontSize(page.locator('ion-card-title'))).toBeCloseTo(2 * normal.title, 0);
      expect(await fontSize(scan(page))).toBeCloseTo(2 * normal.scan, 0);
      await page.screenshot({ path: testInfo.outputPath('detail-200.png'), fullPage: true });
      expect(await unreadableTexts(page)).toEqual([]);
    });
  }
});
