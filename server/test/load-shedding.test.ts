/*
 * Checks that the server sheds requests while its event loop lags and serves them again
 * afterwards. The delay limit is lowered to 50 ms so that blocking the thread briefly is enough to
 * cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { DEFAULT_LIMITS } from '../src/limits';

describe('an event loop that falls behind', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({
      seed: true,
      config: { limits: { ...DEFAULT_LIMITS, eventLoopDelayMs: 50 } },
    });
  });
  afterEach(() => h.close());

  /** Work that keeps the loop behind: the thread held again and again, with short breaks. */
  const holdTheThread = async () => {
    while (!h.app.isUnderPressure()) {
      const until = Date.now() + 200;
      // Blocks the thread on purpose for 200 ms, four times the limit.
      while (Date.now() < until);
      // Gives the loop a turn, without which its delay could not be measured and the outer loop
      // might never end.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  it('answers 503 in the shape of every refusal, with Retry-After, until it catches up', async () => {
    await holdTheThread();

    const shed = await fetch(`${h.baseUrl}/privacynotice`);
    expect(shed.status).toBe(503);
    expect(shed.headers.get('retry-after')).toBe('1');
    expect(await shed.json()).toEqual({ error: expect.stringMatching(/ocupado/) });

    await vi.waitFor(() => expect(h.app.isUnderPressure()).toBe(false), { timeout: 10_000 });
    expect((await fetch(`${h.baseUrl}/privacynotice`)).status).toBe(200);
  }, 20_000);
});
