import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { animationsSettled } from './support/overlays';
import { setTextSize, unreadableTexts } from './support/readable-layout';
import { storeValue } from './support/stored-values';

// Web views where the phone's store cannot be opened: the opening never answers, throws at once, or
// there is no storage at all. The holder must get a message with a retry, never a blank page, and a registered
// holder must never be shown the registration screens.

const STORE_TIME_LIMIT_AND_MORE_MS = 11_000;
const STORAGE_UNAVAILABLE =
  'No se pudo abrir el almacenamiento del teléfono, donde la aplicación guarda su registro. Si el problema sigue, cierre la aplicación y vuelva a abrirla.';

type StoreFault = 'hangs' | 'throws' | 'missing';

/**
 * While `sessionStorage["store-fault"]` names a fault, the app's store cannot be opened: "hangs", an
 * IndexedDB opening that never answers; "throws", an IndexedDB opening that throws at once (storage
 * turned off in the web view); "missing", neither IndexedDB nor localStorage usable. Every attempted
 * opening is counted in `window.__storeOpenings`.
 */
async function storeFaultsOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __storeOpenings: number };
    scope.__storeOpenings = 0;
    const fault = () => sessionStorage.getItem('store-fault');
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
      scope.__storeOpenings += 1;
      if (fault() === 'hangs') return new EventTarget() as IDBOpenDBRequest;
      if (fault() === 'missing' || fault() === 'throws')
        throw new DOMException('IndexedDB is not available here', 'InvalidStateError');
      return open(...args);
    };
    if (fault() === 'missing') {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('localStorage is not available here', 'SecurityError');
        },
      });
    }
  });
}

/**
 * Waits until the app, just started, has tried to open its store and, when it hangs, for its time limit
 * to pass. Start-up's own look at the stored registration opens the database before the store does, so
 * a hanging store's opening is the second one: the time limit only runs from there.
 */
async function storeOpeningFails(page: Page, fault: StoreFault): Promise<void> {
  await page.waitForFunction(
    (openings) => (window as unknown as { __storeOpenings: number }).__storeOpenings >= openings,
    fault === 'hangs' ? 2 : 1,
  );
  if (fault === 'hangs') {
    await page.clock.fastForward(STORE_TIME_LIMIT_AND_MORE_MS);
  }
}

/** Taps Reintentar, which starts the app again, and waits for the new start's page. */
async function retry(page: Page): Promise<void> {
  const restarted = page.waitForEvent('load');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Reintentar' }).click();
  await restarted;
}

async function registeredHolder(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('Nombre')).toBeVisible();
  await storeValue(page, 'userData', { Name: 'Ana', CountryCode: '+52', Phone: '5512345678' });
  await storeValue(page, 'Data', { mobileNumber: '+525512345678', token: 't' });
}

const FAULT_NAMES: Record<StoreFault, string> = {
  hangs: 'never answers',
  throws: 'throws at once',
  missing: 'finds no storage',
};

for (const fault of ['hangs', 'throws', 'missing'] as const) {
  test(`a store opening that ${FAULT_NAMES[fault]}: a message with a retry, then the registered holder's passes`, async ({
    page,
  }) => {
    await page.clock.install();
    await storeFaultsOnDemand(page);
    await registeredHolder(page);

    await page.evaluate((name) => sessionStorage.setItem('store-fault', name), fault);
    await page.reload();
    await storeOpeningFails(page, fault);
    await expect(page.getByRole('alertdialog')).toContainText(STORAGE_UNAVAILABLE);
    await expect(page.getByLabel('Nombre')).toHaveCount(0);

    // Still broken: the app starts again and says so again.
    await retry(page);
    await storeOpeningFails(page, fault);
    await expect(page.getByRole('alertdialog')).toContainText(STORAGE_UNAVAILABLE);
    await expect(page.getByLabel('Nombre')).toHaveCount(0);

    await page.evaluate(() => sessionStorage.removeItem('store-fault'));
    await retry(page);
    await expect(page).toHaveURL(/\/home\/tickets$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('at 200 % text the storage message is whole and readable, with its retry, without scrolling', async ({ page }) => {
  await storeFaultsOnDemand(page);
  await setTextSize(page, 200);
  await page.goto('/');
  await page.evaluate(() => sessionStorage.setItem('store-fault', 'throws'));
  await page.reload();
  await storeOpeningFails(page, 'throws');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(STORAGE_UNAVAILABLE);
  await animationsSettled(page);

  expect(await unreadableTexts(page, 'ion-alert')).toEqual([]);
  const message = alert.locator('.alert-message');
  expect(await message.evaluate((box) => box.scrollHeight <= box.clientHeight)).toBe(true);
  await expect(alert.getByRole('button', { name: 'Reintentar' })).toBeInViewport();
});
