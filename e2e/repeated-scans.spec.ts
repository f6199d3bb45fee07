import { Page } from '@playwright/test';

import { expect, test } from './support/camera';
import { elementCount } from './support/element-count.mjs';
import { openOverlay } from './support/overlays';
import { checkpointNamed } from './support/pass-service-api';
import { openPassesWithCamera } from './support/registered-app';

/** One scan as a hurried holder makes it: tap the card and read the verdict, leaving it open. */
async function scanLeavingVerdict(page: Page): Promise<void> {
  await openOverlay(page, 'ionToastDidPresent', () => page.locator('app-list ion-card').first().click());
  await expect(page.locator('app-qr-scanner-overlay')).toHaveCount(0);
}

test('scan after scan, the page keeps the same number of elements', async ({ openWithCamera, request }) => {
  test.setTimeout(120_000);
  const gate = await checkpointNamed(request, 'Caseta principal — entrada');
  const { page } = await openPassesWithCamera(openWithCamera, request, gate.qr, async () => undefined);

  for (let done = 0; done < 3; done++) await scanLeavingVerdict(page);
  const afterFirstScans = await elementCount(page);
  for (let done = 0; done < 20; done++) await scanLeavingVerdict(page);

  expect(await elementCount(page)).toBe(afterFirstScans);
});
