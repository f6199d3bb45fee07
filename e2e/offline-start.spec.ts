import { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { E2E } from './support/e2e-settings';
import { expect, test } from './support/fixtures';
import { confirmHolder } from './support/pass-service-api';
import { openPassesAs } from './support/registered-app';

interface WebManifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

/** Resolves once the app's service worker is active and answers this page's requests. */
async function untilWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

/** The files the worker fetches ahead of time, as its build manifest lists them. */
async function prefetchedFiles(page: Page): Promise<string[]> {
  const answer = await page.request.get('/ngsw.json');
  const manifest = (await answer.json()) as { assetGroups: { installMode: string; urls: string[] }[] };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** The URLs of every entry in the page's Cache Storage, whichever cache holds it. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      urls.push(...requests.map((request) => request.url));
    }
    return urls;
  });
}

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts a second time with no network and never keeps a pass-service answer', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByLabel('Nombre')).toBeVisible();
    await untilWorkerControls(page);
    const shell = (await prefetchedFiles(page)).map((path) => new URL(path, E2E.appUrl).href);
    expect(shell).toContain(`${E2E.appUrl}/index.html`);
    // The worker fetches the shell on its own once it is in charge; nothing here asks for those files.
    await expect
      .poll(
        async () => {
          const cached = new Set(await cachedUrls(page));
          return shell.filter((url) => !cached.has(url));
        },
        { message: 'shell files not yet cached' },
      )
      .toEqual([]);

    // An answer of the pass service, fetched while the worker is in charge, goes through the worker.
    const checkpointsUrl = `${E2E.serviceUrl}/dev/checkpoints`;
    const byWorker = context.waitForEvent(
      'request',
      (request) => request.url() === checkpointsUrl && request.serviceWorker() !== null,
    );
    expect(await page.evaluate((url) => fetch(url).then((answer) => answer.status), checkpointsUrl)).toBe(200);
    await byWorker;

    await context.setOffline(true);
    const restart = await page.reload();

    expect(restart?.fromServiceWorker()).toBe(true);
    await expect(page.getByLabel('Nombre')).toBeVisible();
    // The screen's pictures come from the worker too: the logo is drawn, not a broken image.
    await expect
      .poll(() =>
        page.locator('app-logo img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    expect((await cachedUrls(page)).filter((url) => url.startsWith(E2E.serviceUrl))).toEqual([]);
    // Offline, the worker has nothing to give: it fails the request or answers 504 itself.
    const offlineAnswer = await page.evaluate(
      (url) =>
        fetch(url).then(
          (answer) => answer.status,
          () => 'no connection',
        ),
      checkpointsUrl,
    );
    expect([504, 'no connection']).toContain(offlineAnswer);
  });

  test('keeps the decoder fetched before it was in charge, so that a later start has it with no network', async ({
    page,
    context,
    request,
  }) => {
    const holder = await confirmHolder(request);
    await openPassesAs(page, holder);
    // A first visit again: no worker, nothing cached, then the passes, whose decoder is fetched at idle.
    await page.evaluate(async () => {
      await Promise.all(
        (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.unregister()),
      );
      await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
    });
    await page.reload();
    await expect(page.locator('app-list ion-card').first()).toBeVisible();
    await untilWorkerControls(page);

    const decoder = `${E2E.appUrl}/assets/zxing/zxing_reader.wasm`;
    // As long as the worker takes to keep it, within the test's own time.
    await expect
      .poll(() => cachedUrls(page), { message: 'decoder not yet kept by the worker', timeout: 0 })
      .toContain(decoder);
    await context.setOffline(true);
    expect(await page.evaluate((url) => fetch(url).then((answer) => answer.ok), decoder)).toBe(true);
  });
});

test('the page links a web manifest with the app name and icons that exist', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href as string, page.url());
  const answer = await page.request.get(manifestUrl.href);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as WebManifest;

  expect(manifest).toMatchObject({
    name: 'Quelta Passport',
    short_name: 'Quelta',
    lang: 'es',
    display: 'standalone',
  });
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${E2E.appUrl}/`);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(`${E2E.appUrl}/`);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.headers()['content-type']).toBe(icon.type);
    const png = PNG.sync.read(await image.body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }
});
