/*
 * Checks the cap on accepted uses of one pass by sending real verify requests to a test server
 * whose cap is lowered to 4. Before each test a new server gets one community with an entry and an
 * exit gate, plus two holders with passes of their own, and `use` is set to a closure over them.
 * The tests go through `use`, directly or in entry and exit turns, since an exit without an open
 * entry is refused for its order before it could say anything about the cap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { community, confirmedHolder, pass, rowCount } from './support/fixtures';
import { DEFAULT_LIMITS } from '../src/limits';

const PHONE = 'phone-1';
const PER_PASS = 4;

type Holder = 'first' | 'other';

describe('accepted uses, bounded to what a person does at a gate', () => {
  let h: Harness;
  let use: (holder: Holder, passIndex: number, gate: 'entry' | 'exit') => Promise<Answer>;

  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({
      seed: false,
      now,
      config: {
        limits: { ...DEFAULT_LIMITS, acceptedUsesPerPass: PER_PASS },
      },
    });
    const home = community(h.stores, 'Encinos');
    const gates = { entry: home.checkpoint('entry'), exit: home.checkpoint('exit') };
    const numbers: Record<Holder, string> = { first: '+525560000001', other: '+525560000002' };
    // The holder is confirmed with the same PHONE that `use` sends as deviceId, and the passes
    // hang on the returned holderId, so the holder has to exist first.
    const passesOf = (holder: Holder, count: number) => {
      const holderId = confirmedHolder(h.stores, numbers[holder], now, PHONE);
      return Array.from({ length: count }, () => pass(h.stores, now, { holderId, communityId: home.communityId }));
    };
    const passes: Record<Holder, ReturnType<typeof pass>[]> = {
      first: passesOf('first', 2),
      other: passesOf('other', 1),
    };
    use = (holder, passIndex, gate) => {
      const used = passes[holder][passIndex]!;
      return h.send(`${API}/v3/verify`, {
        fastPass: { fastPassId: used.fastPassId, type: used.type, id: used.id },
        checkPoint: { checkPointId: gates[gate].id, checkPointToken: gates[gate].token },
        date: new Date().toISOString(),
        deviceId: PHONE,
        mobileNumber: numbers[holder],
      });
    };
  });
  afterEach(() => h.close());

  const accepted = { status: 200, body: { success: true } };
  // Turn 0 is an entry, so an even count ends on an exit and leaves no entry open: 4 gives entry,
  // exit, entry, exit.
  const alternate = async (holder: Holder, passIndex: number, count: number) => {
    for (let turn = 0; turn < count; turn++) {
      expect(await use(holder, passIndex, turn % 2 === 0 ? 'entry' : 'exit')).toEqual(accepted);
    }
  };
  const history = () => rowCount(h.stores, 'verification_history');

  it('answers 429 with Retry-After past the accepted uses of one pass in the hour, writing nothing', async () => {
    await alternate('first', 0, PER_PASS);
    const rows = history();

    // After four uses the pass is outside again, so a fifth request for entry is in the right
    // order and its refusal can come from the cap alone.
    const refused = await use('first', 0, 'entry');
    expect(refused.status).toBe(429);
    // Retry-After is in seconds and the limit in milliseconds. The whole window is expected
    // because the test has not advanced the clock since the first use.
    expect(Number(refused.retryAfter)).toBe(DEFAULT_LIMITS.acceptedUsesWindowMs / 1000);
    expect(refused.body).toEqual({
      error: expect.stringMatching(/^Este pase se ha usado demasiadas veces seguidas\. Intenta/),
    });
    expect(history()).toBe(rows);

    // The holder's other pass, and another holder's, are never held back by it.
    await alternate('first', 1, 2);
    await alternate('other', 0, 2);

    // Moves by exactly one window: a use that old must no longer count.
    h.advanceClock(DEFAULT_LIMITS.acceptedUsesWindowMs);
    expect(await use('first', 0, 'entry')).toEqual(accepted);
  });

  it('counts only accepted uses: refusals of the pass by others do not spend them', async () => {
    // Six refusals, two more than the cap of 4, so counting them would already have used up the
    // pass.
    for (let attempt = 0; attempt < PER_PASS + 2; attempt++) {
      // An exit with no open entry is refused (order), and counts against its address instead.
      expect((await use('first', 0, 'exit')).body).toEqual({
        success: false,
        reason: 'fastPassVerifyOrderError',
      });
    }
    // All four must still be accepted; one counted refusal would turn the last of them into a 429.
    await alternate('first', 0, PER_PASS);
  });
});
