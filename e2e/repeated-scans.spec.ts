import { Page } from '@playwright/test';

import { expect, test } from './support/camera';
import { elementCount } from './support/element-count.mjs';
import { openOverlay } from './support/overlays';
import { checkpointNamed } from './support/pass-service-api';
import { openPassesWithCamera } from './support/registered-app';

const OVERLAY_NODES_AT_LEAST = 40;

/** Every DOM node the page still holds, detached ones included, once garbage has been collected. */
async function liveNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
}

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
  const afterFirstScans = { elements: await elementCount(page), nodes: await liveNodes(page) };
  for (let done = 0; done < 20; done++) await scanLeavingVerdict(page);

  expect(await elementCount(page)).toBe(afterFirstScans.elements);
  // Nodes count the detached ones too: one scanner overlay held after its scan is some 100 of them,
  // while a few text nodes come and go with the verdict's own.
  expect(await liveNodes(page)).toBeLessThan(afterFirstScans.nodes + OVERLAY_NODES_AT_LEAST);
});
