import puppeteer from 'puppeteer-core';

import { EngineDriver, installed, PHONE_WINDOW } from './engine-driver';

/** Debian's Firefox ESR, headless, driven over WebDriver BiDi. */
export async function openFirefox(): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: installed('/usr/bin/firefox-esr', 'firefox-esr'),
    headless: true,
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(PHONE_WINDOW);
  return {
    version: await browser.version(),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (script, ...args) => page.evaluate(script as (...values: unknown[]) => unknown, ...args) as never,
    click: ({ x, y }) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    wheel: async ({ x, y }, deltaY) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    close: () => browser.close(),
  };
}
