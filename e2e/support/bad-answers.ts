import { expect, Page, Route } from '@playwright/test';

// What a real network and a faulty service answer, for the tests that feed them to a screen.

/** The request hook's time limit, and a little more. */
const PAST_THE_TIME_LIMIT_MS = 31_000;
export const HUGE = 'x'.repeat(5 * 1024 * 1024);
export const SCRIPT = '<img src=x onerror="window.__injected = true"><script>window.__injected = true</script>';

/** How a routed request is answered: a body with its status and type, a cut connection, or never. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string; contentType?: string }
  | { cut: true }
  | { never: true };

/** The ways a request goes wrong before any answer of the service can be read: the same for every screen. */
export const BROKEN = {
  errorWithJson: {
    name: 'an error status with a JSON body',
    answer: { status: 500, json: { error: 'Fallo interno' } },
  },
  errorWithoutBody: {
    name: 'an error status without a body',
    answer: { status: 503, body: '', contentType: 'text/plain' },
  },
  notJson: {
    name: 'a body that is not JSON',
    answer: { body: '<html><body>Inicia sesión en la red</body></html>', contentType: 'text/html' },
  },
  emptyBody: { name: 'an empty body', answer: { body: '' } },
  nullBody: { name: 'null', answer: { json: null } },
  never: { name: 'an answer that never comes', answer: { never: true } },
  cut: { name: 'a cut connection', answer: { cut: true } },
} satisfies Record<string, { name: string; answer: Answer }>;

/** Nothing a service sent ran as script, nor became one of `markup` (a selector of what it must not make). */
export async function expectNoInjection(page: Page, markup: string): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  await expect(page.locator(markup)).toHaveCount(0);
}

export function answerWith(answer: Answer): (route: Route) => Promise<void> | void {
  if ('cut' in answer) return (route) => route.abort('connectionreset');
  if ('never' in answer) return () => undefined;
  if ('json' in answer) {
    return (route) =>
      route.fulfill({
        status: answer.status ?? 200,
        contentType: 'application/json',
        body: JSON.stringify(answer.json),
      });
  }
  return (route) =>
    route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json',
      body: answer.body,
    });
}

/** Sends the request that `act` triggers and, for an answer that never comes, lets the time limit pass. */
export async function answered(page: Page, url: string, answer: Answer, act: () => Promise<void>): Promise<void> {
  await page.route(url, answerWith(answer));
  const sent = page.waitForRequest(url);
  await act();
  await sent;
  if ('never' in answer) {
    await page.clock.fastForward(PAST_THE_TIME_LIMIT_MS);
  }
}
