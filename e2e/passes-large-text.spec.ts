import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { confirmHolder, signNotice } from './support/pass-service-api';
import { cardNames, openPassesAs } from './support/registered-app';

// The phone's text size at 200 %, as iOS dynamic type sets it: the texts of the passes screen's header
// and of the account menu grow with it and stay whole, each inside its own place.

interface Box { x: number; y: number; width: number; height: number }

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/** Whether the element shows all of its text: nothing cut off at an edge, no ellipsis. */
function showsWholeText(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const shown = element.shadowRoot?.querySelector('.toolbar-title') ?? element;
    return shown.scrollWidth <= shown.clientWidth && shown.scrollHeight <= shown.clientHeight + 1;
  });
}

/** Whether no word of the element's text is split across lines: it takes at most one line per word. */
function keepsWordsWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const words = (element.textContent ?? '').trim().split(/\s+/).length;
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
    return lines.size <= words;
  });
}

const fontSize = (locator: Locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const title = (page: Page) => page.locator('app-tickets ion-title');
const tabLabels = (page: Page) => page.locator('app-tickets ion-segment-button ion-label');
const menuEntry = (page: Page) => page.locator('ion-popover ion-item ion-label');

async function openMenu(page: Page): Promise<void> {
  await openOverlay(page, 'ionPopoverDidPresent', () => page.getByRole('button', { name: 'Menú de la cuenta' }).click());
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('at 200 % text the title, the status tabs and the account menu entry grow and stay whole, nothing overlapping', async ({ page, request }, testInfo) => {
  const holder = await confirmHolder(request);
  await signNotice(request, holder);
  await openPassesAs(page, holder);
  await expect(cardNames(page)).toHaveCount(3);
  await animationsSettled(page);
  const normal = { title: await fontSize(title(page)), tab: await fontSize(tabLabels(page).first()) };
  await openMenu(page);
  const normalEntry = await fontSize(menuEntry(page));
  await closeMenu(page);

  await page.addStyleTag({ content: 'html { font-size: 200% }' });
  await animationsSettled(page);

  expect(await fontSize(title(page))).toBeCloseTo(2 * normal.title, 0);
  await expect(title(page)).toHaveText('Mis pases');
  expect(await showsWholeText(title(page))).toBe(true);
  const toolbar = await box(page.locator('app-tickets ion-toolbar').first());
  const titleText = await box(title(page).locator('.title-text'));
  expect(inside(titleText, toolbar)).toBe(true);
  expect(await keepsWordsWhole(title(page).locator('.title-text'))).toBe(true);
  for (const neighbour of [page.locator('.header-logo'), page.getByRole('button', { name: 'Actualizar' }), page.getByRole('button', { name: 'Menú de la cuenta' })]) {
    expect(overlap(titleText, await box(neighbour))).toBe(false);
  }

  const labels = await tabLabels(page).all();
  expect(labels).toHaveLength(3);
  const labelBoxes: Box[] = [];
  for (const label of labels) {
    expect(await fontSize(label)).toBeCloseTo(2 * normal.tab, 0);
    expect(await showsWholeText(label)).toBe(true);
    expect(await keepsWordsWhole(label)).toBe(true);
    const labelBox = await box(label);
    expect(inside(labelBox, await box(label.locator('xpath=..')))).toBe(true);
    labelBoxes.push(labelBox);
  }
  expect(overlap(labelBoxes[0], labelBoxes[1]) || overlap(labelBoxes[1], labelBoxes[2])).toBe(false);
  expect(labelBoxes[2].x + labelBoxes[2].width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  await page.screenshot({ path: testInfo.outputPath('passes-200.png') });

  await openMenu(page);
  expect(await fontSize(menuEntry(page))).toBeCloseTo(2 * normalEntry, 0);
  expect(await showsWholeText(menuEntry(page))).toBe(true);
  expect(await keepsWordsWhole(menuEntry(page))).toBe(true);
  expect(inside(await box(menuEntry(page)), await box(page.locator('ion-popover ion-item')))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('menu-200.png') });

  await page.emulateMedia({ forcedColors: 'active' });
  await page.screenshot({ path: testInfo.outputPath('menu-200-forced-colours.png') });
});
