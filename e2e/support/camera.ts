import { Browser, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E } from './e2e-settings';
import { expect, test as base } from './fixtures';
import { writeQrVideo } from '../../scripts/qr-video.mjs';

export interface CameraOptions {
  /** What the camera shows: the QR code of this text, or a picture without any code when null. */
  qrText: string | null;
  /** False when the holder has refused the app the camera; allowed unless told. */
  cameraAllowed?: boolean;
}

/**
 * Chromium's fake camera plays one file, chosen when the browser starts, so each test that scans gets
 * a browser of its own, started with the code it needs in front of the camera.
 */
export const test = base.extend<{ openWithCamera: (options: CameraOptions) => Promise<Page> }>({
  openWithCamera: async (
    {
      playwright,
      launchOptions,
      contextOptions,
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      timezoneId,
    },
    use,
    testInfo,
  ) => {
    const browsers: Browser[] = [];
    const errors: string[] = [];
    await use(async ({ qrText, cameraAllowed = true }) => {
      const video = join(testInfo.outputDir, `camera-${browsers.length}.y4m`);
      mkdirSync(testInfo.outputDir, { recursive: true });
      writeQrVideo(video, qrText);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        executablePath: E2E.chromium,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          // Without it the browser answers the page's camera request as a holder who taps "Block".
          ...(cameraAllowed ? ['--use-fake-ui-for-media-stream'] : []),
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      browsers.push(browser);
      const context = await browser.newContext({
        ...contextOptions,
        baseURL,
        viewport,
        userAgent,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
        permissions: cameraAllowed ? ['camera'] : [],
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      return page;
    });
    await Promise.all(browsers.map((browser) => browser.close()));
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
