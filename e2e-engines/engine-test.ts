import { expect, test as base } from '@playwright/test';

import { EngineName, ENGINES } from './engines';
import { Holder } from './holder';

/**
 * A test on one engine (the project's `engine`): `holder` uses a fresh browser of it, closed at the end.
 * `step` is a step of the journey that fails when the page met an error during it.
 */
export const test = base.extend<
  { holder: Holder; step: (name: string, body: () => Promise<void>) => Promise<void> },
  { engine: EngineName }
>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  holder: async ({ engine }, use, testInfo) => {
    const phone = await ENGINES[engine].open();
    testInfo.annotations.push({ type: 'engine', description: phone.version });
    console.log(`${testInfo.project.name}: ${phone.version}`);
    try {
      await use(new Holder(phone));
    } finally {
      await phone.close();
    }
  },
  step: async ({ holder }, use) => {
    await use((name, body) =>
      test.step(name, async () => {
        const failure = await body().then(
          () => null,
          (error: Error) => error,
        );
        const errors = await holder.takeErrors();
        if (failure) {
          // What the page met often tells why the holder did not get what was awaited.
          if (errors.length > 0) failure.message += `\nErrors in the page:\n${errors.join('\n')}`;
          throw failure;
        }
        expect(errors, 'errors in the page').toEqual([]);
      }),
    );
  },
});

export { expect };
