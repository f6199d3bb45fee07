/*
 * Checks in a browser which pass cards are labelled inactive, what a tap on such a card does, and
 * whether card text stays readable in both colour schemes, at double size and in forced colours.
 * The tests of "Activos", "Inactivos" and the tap use passes the service lists for a demo holder;
 * the others intercept the "all" list and answer it with three fixed passes. Either way a holder
 * is registered, a status is picked and the expected names are awaited before anything is
 * asserted.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';

import { expect, test } from './support/camera';
import { E2E } from './support/e2e-settings';
import { animationsSettled, openOverlay } from './support/overlays';
import {
  checkpointNamed,
  confirmHolder,
  listedPasses,
  newDemoHolderNumber,
  RegisteredHolder,
} from './support/pass-service-api';
import { textContrasts } from './support/contrast';
import { setTextSize, unreadableTexts } from './support/readable-layout';
import { cardNames, openPassesAs } from './support/registered-app';

const DAY_MS = 24 * 60 * 60 * 1000;
const cards = (page: Page) => page.locator('app-list ion-card');
/**
 * Matches by substring and without regard to case, so the name passed must not be contained in
 * another card's heading: two matches would make strict calls such as click fail.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('h2', { hasText: name }) });
const inactiveLabel = (page: Page) => page.locator('app-list ion-card .status');

/** A holder of the demo passes, 14 active and 6 inactive, with the notice signed. */
async function demoHolder(request: APIRequestContext): Promise<RegisteredHolder> {
  const holder = await confirmHolder(request, await newDemoHolderNumber(request));
  return holder;
}

/** Chooses a status and waits for the cards of its first page, as the service lists them. */
async function showStatus(
  page: Page,
  request: APIRequestContext,
  holder: RegisteredHolder,
  status: 'active' | 'inactive',
): Promise<string[]> {
  const names = (await listedPasses(request, holder.mobileNumber, status)).map((pass) => pass.name);
  await page.locator(`ion-segment-button[value=${status}]`).click();
  // Given an array, toHaveText retries until the number, order and text of the names all agree, so
  // callers may treat the returned names as what is on screen.
  await expect(cardNames(page)).toHaveText(names);
  return names;
}

/**
 * An "all" list whose answer says nothing of each pass's status: one period that has ended, one under
 * way, and an event long past, which has no period of its own to judge by.
 */
function allListOf(now: number) {
  const pass = (id: number, name: string, dates: Record<string, string>) => ({
    id,
    fastPassId: `FP-${id}`,
    type: 'visitor',
    name,
    condominiumName: 'Residencial Los Encinos',
    condominiumLogo: `${E2E.serviceUrl}/assets/condo-logo/1.svg`,
    building: 'Torre A',
    apartment: '302',
    issueDate: new Date(now - 40 * DAY_MS).toISOString(),
    ...dates,
  });
  // With now at day 100, the first pass ran from day 70 to day 99, the second runs from day 99 to
  // day 106, and the event was on day 90.
  return [
    pass(1, 'Ricardo Gómez', {
      fastPassType: 'temporal',
      validSince: new Date(now - 30 * DAY_MS).toISOString(),
      validUntil: new Date(now - DAY_MS).toISOString(),
    }),
    pass(2, 'Luis Pérez', {
      fastPassType: 'temporal',
      validSince: new Date(now - DAY_MS).toISOString(),
      validUntil: new Date(now + 6 * DAY_MS).toISOString(),
    }),
    pass(3, 'Fiesta de disfraces — Grupo Valle', {
      fastPassType: 'evento',
      eventDate: new Date(now - 10 * DAY_MS).toISOString(),
      eventTime: '21:00',
    }),
  ];
}

/** Answers every "all" list request with `allListOf`, and lets the others through to the service. */
async function answerAllListWithFixture(page: Page): Promise<void> {
  await page.route('**/fastPass/list', (route: Route) => {
    // The request body is an envelope whose `data` field is itself JSON text, hence two parses:
    // postDataJSON for the envelope, JSON.parse for the content.
    const content = JSON.parse((route.request().postDataJSON() as { data: string }).data) as { status: string };
    if (content.status !== 'all') return route.continue();
    return route.fulfill({ json: { success: true, data: allListOf(Date.now()), signedPolicies: true } });
  });
}

/**
 * Brings up the "all" tab with the three fixture cards. The route is set before the app opens, so
 * no "all" request can slip past it, and the tab is clicked once a first card is showing.
 */
async function showAllFixture(page: Page, request: APIRequestContext): Promise<void> {
  await answerAllListWithFixture(page);
  await openPassesAs(page, await demoHolder(request));
  await expect(cards(page).first()).toBeVisible();
  await page.locator('ion-segment-button[value=all]').click();
  await expect(cardNames(page)).toHaveText(allListOf(0).map((pass) => pass.name));
  await animationsSettled(page);
}

test.describe('the pass cards', () => {
  test('in "Inactivos" every card says it is inactive, and in "Activos" none does', async ({ page, request }) => {
    const holder = await demoHolder(request);
    await openPassesAs(page, holder);
    await expect(cards(page).first()).toBeVisible();

    const inactive = await showStatus(page, request, holder, 'inactive');
    await expect(inactiveLabel(page)).toHaveCount(inactive.length);
    for (const name of inactive) {
      await expect(card(page, name).locator('.status')).toHaveText(/^inactivo$/i);
      // Heard as part of the card's button, before its name.
      await expect(card(page, name).getByRole('button')).toHaveAccessibleName(new RegExp(`Inactivo\\s+${name}`));
    }

    // Coming from "Inactivos", showStatus must see the active names first: toHaveCount(0) would
    // also pass in a moment with no cards at all.
    await showStatus(page, request, holder, 'active');
    await expect(inactiveLabel(page)).toHaveCount(0);
  });

  test('in "Todos" only a card whose period has ended says it is inactive', async ({ page, request }) => {
    await showAllFixture(page, request);

    await expect(card(page, 'Ricardo Gómez').locator('.status')).toHaveText(/^inactivo$/i);
    await expect(card(page, 'Luis Pérez').locator('.status')).toHaveCount(0);
    await expect(card(page, 'Fiesta de disfraces — Grupo Valle').locator('.status')).toHaveCount(0);
  });

  test('a tap on an inactive card still scans, and the service gives the verdict', async ({
    openWithCamera,
    request,
  }) => {
    const holder = await demoHolder(request);
    const gate = await checkpointNamed(request, 'Caseta principal — entrada');
    // The page comes from openWithCamera and not from the `page` fixture, since the QR text must
    // be known when the camera page is made; the checkpoint is therefore looked up first.
    const page = await openWithCamera({ qrText: gate.qr });
    const verified: string[] = [];
    page.on('request', (r) => r.url().endsWith('/verify') && verified.push(r.postDataJSON().data));
    await openPassesAs(page, holder);
    await expect(cards(page).first()).toBeVisible();
    const [first] = await showStatus(page, request, holder, 'inactive');

    await openOverlay(page, 'ionToastDidPresent', () => card(page, first).click());

    await expect(page.locator('ion-toast')).toContainText('Pase inactivo.');
    // Exactly one request: none would mean that the page judged the pass by itself, two that one
    // tap scanned twice. The toast has already appeared, so the count needs no polling.
    expect(verified).toHaveLength(1);
  });

  test('card text keeps 7:1 against its card, active and inactive, in light and dark schemes', async ({
    page,
    request,
  }, testInfo) => {
    await showAllFixture(page, request);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`cards-${colorScheme}.png`) });
      const ratios = await textContrasts(cards(page), 'h2, p');
      // Failures become readable entries such as "Luis Pérez: 5.31". The comparison uses the
      // unrounded ratio, so 6.996 fails although it prints as 7.00.
      const faint = ratios
        .filter((ratio) => ratio.ratio < 7)
        .map((ratio) => `${ratio.text}: ${ratio.ratio.toFixed(2)}`);
      expect(faint, `${colorScheme} scheme`).toEqual([]);
      // An empty `faint` proves nothing if no text was measured, or only active cards were.
      // Requiring both true and false makes sure that each look took part.
      expect(new Set(ratios.map((ratio) => ratio.inactive)), 'both looks measured').toEqual(new Set([true, false]));
    }
  });

  test.describe('at 200 % root font and in forced colours', () => {
    const looks = [
      { name: '200 % root font', forcedColors: 'none', textSize: 200 },
      { name: 'forced colours', forcedColors: 'active', textSize: 100 },
      { name: '200 % root font in forced colours', forcedColors: 'active', textSize: 200 },
    ] as const;

    for (const look of looks) {
      test(`${look.name}: every card text shows whole, with no text over another`, async ({
        page,
        request,
      }, testInfo) => {
        await showAllFixture(page, request);
        const nameSize = await card(page, 'Luis Pérez')
          .locator('h2')
          .evaluate((h2) => parseFloat(getComputedStyle(h2).fontSize));
        await page.emulateMedia({ forcedColors: look.forcedColors });
        await setTextSize(page, look.textSize);
        // Polls because the new size may take a moment to reach the heading. With precision 0 the
        // difference must stay under 0.5 px: a base of 18 px accepts 35.6 but not 35.4. At 100 %
        // there is no growth to wait for.
        if (look.textSize === 200) {
          await expect
            .poll(() =>
              card(page, 'Luis Pérez')
                .locator('h2')
                .evaluate((h2) => parseFloat(getComputedStyle(h2).fontSize)),
            )
            .toBeCloseTo(nameSize * 2, 0);
        }
        await animationsSettled(page);
        expect(await unreadableTexts(page, 'app-list ion-card')).toEqual([]);
        if (look.forcedColors === 'active') {
          // The shadow that parts the cards is gone in forced colours: each card needs an edge of its own.
          const edges = await cards(page).evaluateAll((all) =>
            all.map((element) => {
              // A border thinner than 1 px counts as "none", so an edge too faint to part the
              // cards fails the comparison below just as a missing one does.
              const style = getComputedStyle(element);
              return `${element.querySelector('h2')?.textContent}: ${parseFloat(style.borderTopWidth) >= 1 ? style.borderTopStyle : 'none'}`;
            }),
          );
          expect(edges).toEqual([
            'Ricardo Gómez: dashed',
            'Luis Pérez: solid',
            'Fiesta de disfraces — Grupo Valle: solid',
          ]);
        }
        for (const [index, shown] of (await cards(page).all()).entries()) {
          await shown.screenshot({ path: testInfo.outputPath(`card-${index + 1}.png`) });
        }
      });
    }
  });
});
