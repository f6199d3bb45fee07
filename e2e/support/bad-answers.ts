import { Page, Route } from '@playwright/test';

// What a real network and a faulty service answer, for the tests that feed them to a screen.

/** The request hook's time limit, and a little more. */
const PAST_THE_TIME_LIMIT_MS = 31_000;
export const HUGE = 'x'.repeat(5 * 1024 * 1024);
export const SCRIPT =
  '<img src=x onerror="window.__injected = true"><script>window.__injected = true</script>';

/** How a routed request is answered: a body with its status and type, a cut connection, or never. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string; contentType?: string }
  | { cut: true }
  | { never: true };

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
export async function answered(
  page: Page,
  url: string,
  answer: Answer,
  act: () => Promise<void>,
): Promise<void> {
  await page.route(url, answerWith(answer));
  const sent = page.waitForRequest(url);
  await act();
  await sent;
  if ('never' in answer) {
    await page.clock.fastForward(PAST_THE_TIME_LIMIT_MS);
  }
}

