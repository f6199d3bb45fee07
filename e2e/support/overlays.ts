import { Page } from '@playwright/test';

export type OverlayPresentedEvent =
  'ionModalDidPresent' | 'ionAlertDidPresent' | 'ionPopoverDidPresent' | 'ionToastDidPresent' | 'ionLoadingDidPresent';

/**
 * Runs `open` and resolves once the overlay it opens has finished presenting and nothing on the page is
 * still animating, so that what is checked next is what a holder sees once the overlay has settled.
 */
export async function openOverlay(page: Page, event: OverlayPresentedEvent, open: () => Promise<void>): Promise<void> {
  // The listener goes in before the tap: the event can fire before the tap's own promise settles.
  await page.evaluate((name) => {
    const seen = ((window as unknown as { __presented?: Record<string, number> }).__presented ??= {});
    seen[name] = 0;
    document.addEventListener(name, () => (seen[name] = (seen[name] ?? 0) + 1), { once: true });
  }, event);
  await open();
  await page.waitForFunction(
    (name) => ((window as unknown as { __presented?: Record<string, number> }).__presented?.[name] ?? 0) > 0,
    event,
  );
  await animationsSettled(page);
}

/** Waits until every finite animation and transition on the page, shadow roots included, has ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
}
