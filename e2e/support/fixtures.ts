import { expect, test as base } from '@playwright/test';

/** Every browser test fails on an uncaught error in the page, whatever it was checking. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The app's error handler catches what Angular sees and logs it under this line, without content.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('Uncaught error')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
