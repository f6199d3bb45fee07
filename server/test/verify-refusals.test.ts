import { afterEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { community, confirmedHolder, pass, rowCount } from './support/fixtures';
import { localMidnight } from '../src/domain/pass-window';
import type { VerifyReason } from '../src/domain/verify-reasons';

const MOBILE = '+525500000001';
const DEVICE = 'device-1';
const DAY_MS = 24 * 60 * 60 * 1000;

/** One confirmed holder, one community with an entry and an exit, one pass usable right now. */
function baseWorld(h: Harness, now: Date) {
  const stores = h.stores;
  const holderId = confirmedHolder(stores, MOBILE, now, DEVICE);
  const home = community(stores, 'Encinos');
  const entry = home.checkpoint('entry');
  const exit = home.checkpoint('exit');
  const usable = pass(stores, now, { holderId, communityId: home.communityId });
  const content = (p: { id: number; fastPassId: string; type: string }, checkpoint: { id: number; token: string }) => ({
    fastPass: { fastPassId: p.fastPassId, type: p.type, id: p.id },
    checkPoint: { checkPointId: checkpoint.id, checkPointToken: checkpoint.token },
    date: now.toISOString(),
    deviceId: DEVICE,
    mobileNumber: MOBILE,
  });
  const verify = (body: unknown) => h.send(`${API}/v3/verify`, body);
  return { stores, now, holderId, home, entry, exit, usable, content, verify };
}

type World = ReturnType<typeof baseWorld>;
type Checkpoint = { id: number; token: string };

/** The base attempt with the QR members as given, whatever their JSON type. */
const withCheckpointMembers = (w: World, checkPointId: unknown, checkPointToken: unknown) => ({
  ...w.content(w.usable, w.entry),
  checkPoint: { checkPointId, checkPointToken },
});

interface RefusalCase {
  reason: VerifyReason;
  condition: string;
  /** Builds the condition and returns the content of the attempt that must be refused. */
  arrange: (w: World) => Promise<unknown> | unknown;
}

const cases: RefusalCase[] = [
  {
    reason: 'fastPassVerifySessionError',
    condition: 'the number is unknown',
    arrange: (w) => ({ ...w.content(w.usable, w.entry), mobileNumber: '+525599999999' }),
  },
  {
    reason: 'fastPassVerifySession2Error',
    condition: 'the holder has not confirmed',
    arrange: (w) => {
      w.stores.holders.ensure('+525500000002', w.now);
      return { ...w.content(w.usable, w.entry), mobileNumber: '+525500000002' };
    },
  },
  {
    reason: 'fastPassVerifyMobileApplication2Error',
    condition: 'another device asks',
    arrange: (w) => ({ ...w.content(w.usable, w.entry), deviceId: 'another-device' }),
  },
  {
    reason: 'fastPassVerifyNotFoundError',
    condition: 'the pass id is unknown',
    arrange: (w) => w.content({ ...w.usable, id: 424242 }, w.entry),
  },
  {
    reason: 'fastPassVerifyNotFoundError',
    condition: 'the fastPassId does not match the id',
    arrange: (w) => w.content({ ...w.usable, fastPassId: 'FP-OTHER' }, w.entry),
  },
  {
    reason: 'fastPassVerifyMobileApplicationError',
    condition: 'the pass belongs to someone else',
    arrange: (w) => {
      const otherHolder = confirmedHolder(w.stores, '+525500000003', w.now);
      return w.content(pass(w.stores, w.now, { holderId: otherHolder, communityId: w.home.communityId }), w.entry);
    },
  },
  {
    reason: 'fastPassVerifyCheckPointNotFoundError',
    condition: 'the checkpoint is unknown',
    arrange: (w) => w.content(w.usable, { id: 9999, token: w.entry.token }),
  },
  ...(
    [
      ['an object', { id: 1 }],
      ['a list', [1]],
      ['null', null],
      ['true', true],
    ] as const
  ).flatMap(([what, value]) => [
    {
      reason: 'fastPassVerifyCheckPointNotFoundError' as const,
      condition: `the checkpoint id is ${what}`,
      arrange: (w: World) => withCheckpointMembers(w, value, w.entry.token),
    },
    {
      reason: 'fastPassVerifyCheckPointNotFoundError' as const,
      condition: `the checkpoint token is ${what}`,
      arrange: (w: World) => withCheckpointMembers(w, w.entry.id, value),
    },
  ]),
  ...(
    [
      ['a text that is not the id as written', (id: number) => `0${id}`],
      ['a text with a decimal point', (id: number) => `${id}.0`],
      ['a number that is not whole', (id: number) => id + 0.5],
    ] as const
  ).map(([what, idOf]) => ({
    reason: 'fastPassVerifyCheckPointNotFoundError' as const,
    condition: `the checkpoint id is ${what}`,
    arrange: (w: World) => withCheckpointMembers(w, idOf(w.entry.id), w.entry.token),
  })),
  {
    reason: 'fastPassVerifyInvalidCheckPointError',
    condition: 'the checkpoint token is wrong',
    arrange: (w) => w.content(w.usable, { ...w.entry, token: 'forged' }),
  },
  {
    reason: 'fastPassVerifyPhysicalCheckpointConfigurationError',
    condition: 'the checkpoint is disabled',
    arrange: (w) => w.content(w.usable, w.home.checkpoint('entry', false)),
  },
  {
    reason: 'fastPassVerifyPerimeterConfigurationError',
    condition: 'the checkpoint is in another community',
    arrange: (w) => w.content(w.usable, community(w.stores, 'Otro').checkpoint('entry')),
  },
  {
    reason: 'fastPassVerifyPerimeterConfiguration2Error',
    condition: 'the pass is restricted to other checkpoints',
    arrange: (w) => {
      const gate = w.home.checkpoint('entry');
      return w.content(
        pass(w.stores, w.now, {
          holderId: w.holderId,
          communityId: w.home.communityId,
          allowedCheckpointIds: [gate.id],
        }),
        w.entry,
      );
    },
  },
  {
    reason: 'fastPassVerifyInactiveError',
    condition: 'the pass is disabled',
    arrange: (w) =>
      w.content(
        pass(w.stores, w.now, {
          holderId: w.holderId,
          communityId: w.home.communityId,
          enabled: false,
        }),
        w.entry,
      ),
  },
  {
    reason: 'fastPassVerifyInvalidError',
    condition: 'the validity period has ended',
    arrange: (w) => {
      const expired = {
        kind: 'temporal' as const,
        validSince: new Date(w.now.getTime() - 3 * DAY_MS),
        validUntil: new Date(w.now.getTime() - DAY_MS),
      };
      return w.content(
        pass(w.stores, w.now, {
          holderId: w.holderId,
          communityId: w.home.communityId,
          schedule: expired,
        }),
        w.entry,
      );
    },
  },
  {
    reason: 'fastPassVerifyInvalidError',
    condition: 'the event is tomorrow',
    arrange: (w) => {
      const tomorrow = {
        kind: 'evento' as const,
        eventDay: localMidnight(w.now, 1),
        eventTime: '18:30',
      };
      return w.content(
        pass(w.stores, w.now, {
          holderId: w.holderId,
          communityId: w.home.communityId,
          schedule: tomorrow,
        }),
        w.entry,
      );
    },
  },
  {
    reason: 'fastPassVerifyLimitError',
    condition: 'the per-checkpoint uses are spent',
    arrange: async (w) => {
      const once = pass(w.stores, w.now, {
        holderId: w.holderId,
        communityId: w.home.communityId,
        usesPerCheckpoint: 1,
      });
      expect((await w.verify(w.content(once, w.entry))).body).toEqual({ success: true });
      expect((await w.verify(w.content(once, w.exit))).body).toEqual({ success: true });
      return w.content(once, w.entry);
    },
  },
  {
    reason: 'fastPassVerifyOrderError',
    condition: 'an exit comes without an entry',
    arrange: (w) => w.content(w.usable, w.exit),
  },
  {
    reason: 'fastPassVerifyOrderError',
    condition: 'a second entry comes without an exit',
    arrange: async (w) => {
      expect((await w.verify(w.content(w.usable, w.entry))).body).toEqual({ success: true });
      return w.content(w.usable, w.entry);
    },
  },
  {
    reason: 'fastPassVerifyAddHistoryError',
    condition: 'the history cannot be written',
    arrange: (w) => {
      w.stores.db.exec(
        `CREATE TRIGGER refuse_history BEFORE INSERT ON verification_history BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      return w.content(w.usable, w.entry);
    },
  },
];

describe('verify refusals', () => {
  let h: Harness | undefined;
  afterEach(async () => {
    await h?.close();
    h = undefined;
  });

  const arrangeWorld = async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now });
    return baseWorld(h, now);
  };

  it('accepts the base attempt that every refusal below changes one thing of', async () => {
    const w = await arrangeWorld();
    expect((await w.verify(w.content(w.usable, w.entry))).body).toEqual({ success: true });
  });

  it.each(cases)('$reason when $condition', async ({ reason, arrange }) => {
    const w = await arrangeWorld();
    const content = await arrange(w);
    const historyBefore = rowCount(w.stores, 'verification_history');

    const answer = await w.verify(content);

    expect(answer).toEqual({ status: 200, body: { success: false, reason } });
    const recorded = w.stores.db
      .prepare('SELECT accepted, reason FROM verification_history ORDER BY id DESC LIMIT 1')
      .get() as { accepted: number; reason: string } | undefined;
    if (reason === 'fastPassVerifyAddHistoryError') {
      expect(rowCount(w.stores, 'verification_history')).toBe(historyBefore);
    } else {
      expect(rowCount(w.stores, 'verification_history')).toBe(historyBefore + 1);
      expect(recorded).toEqual({ accepted: 0, reason });
    }
  });

  it('answers an envelope with empty data as NoData and records it', async () => {
    const w = await arrangeWorld();
    const answer = await h!.postJson(`${API}/v3/verify`, { data: '', version: 1 });
    expect(answer).toEqual({
      status: 200,
      body: { success: false, reason: 'fastPassVerifyNoDataError' },
    });
    expect(w.stores.db.prepare('SELECT reason FROM verification_history').all()).toEqual([
      { reason: 'fastPassVerifyNoDataError' },
    ]);
  });

  it.each([
    {
      what: 'the id as a text',
      id: (c: Checkpoint) => String(c.id),
      token: (c: Checkpoint) => c.token,
    },
    {
      what: 'the token as a number',
      id: (c: Checkpoint) => c.id,
      token: (c: Checkpoint) => Number(c.token),
    },
    {
      what: 'both as texts',
      id: (c: Checkpoint) => String(c.id),
      token: (c: Checkpoint) => c.token,
    },
    {
      what: 'both as numbers',
      id: (c: Checkpoint) => c.id,
      token: (c: Checkpoint) => Number(c.token),
    },
  ])('accepts a QR code that gives $what', async ({ id, token }) => {
    const w = await arrangeWorld();
    // A checkpoint whose token is all digits, as a QR code could give it as a JSON number.
    const gate = w.home.checkpoint('entry');
    w.stores.db.prepare('UPDATE checkpoints SET token = ? WHERE id = ?').run('730519', gate.id);
    const numericGate = { id: gate.id, token: '730519' };
    const answer = await w.verify(withCheckpointMembers(w, id(numericGate), token(numericGate)));
    expect(answer.body).toEqual({ success: true });
  });

  it('keeps only the most recent attempts without a confirmed holder, and every other one', async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now, config: { anonymousHistorySize: 3 } });
    const w = baseWorld(h, now);
    const stranger = { ...w.content(w.usable, w.entry), mobileNumber: '+525599999999' };
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await w.verify(stranger)).body.reason).toBe('fastPassVerifySessionError');
      expect((await h.postJson(`${API}/v3/verify`, { data: '', version: 1 })).status).toBe(200);
    }
    for (let attempt = 0; attempt < 5; attempt++) {
      await w.verify({ ...w.content(w.usable, w.entry), deviceId: 'another-device' });
    }
    const kept = w.stores.db.prepare('SELECT reason, anonymous FROM verification_history ORDER BY id').all() as {
      reason: string;
      anonymous: number;
    }[];
    expect(kept.filter((row) => row.anonymous === 1)).toHaveLength(3);
    expect(kept.filter((row) => row.anonymous === 0)).toHaveLength(5);
    expect(kept.at(-6)).toEqual({ reason: 'fastPassVerifyNoDataError', anonymous: 1 });
  });

  it('counts a one-use pass per checkpoint: entry at one gate, exit at another, entry at a third', async () => {
    const w = await arrangeWorld();
    const once = pass(w.stores, w.now, {
      holderId: w.holderId,
      communityId: w.home.communityId,
      usesPerCheckpoint: 1,
    });
    for (const gate of [w.entry, w.exit, w.home.checkpoint('entry')]) {
      expect((await w.verify(w.content(once, gate))).body).toEqual({ success: true });
    }
  });

  it('tolerates a fastPass without type', async () => {
    const w = await arrangeWorld();
    const content = w.content(w.usable, w.entry);
    const answer = await w.verify({
      ...content,
      fastPass: { fastPassId: w.usable.fastPassId, id: w.usable.id },
    });
    expect(answer.body).toEqual({ success: true });
  });
});
