import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { community, confirmedHolder, pass } from './support/fixtures';
import { PASS_DETAIL_QUERIES } from '../src/db/passes';
import { readableDate } from '../src/domain/readable-date';

const PHONE = 'phone-1';

describe('pass detail', () => {
  let h: Harness;
  let passes: Record<'bound' | 'unbound' | 'unconfirmed', ReturnType<typeof pass>>;

  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now });
    const home = community(h.stores, 'Encinos');
    const bound = confirmedHolder(h.stores, '+525530000001', now, PHONE);
    // A plain browser confirms with no identifier at all.
    const unbound = confirmedHolder(h.stores, '+525530000002', now, '');
    // Registered, never confirmed: whoever typed the number has not shown it is theirs.
    const unconfirmed = h.stores.holders.ensure('+525530000003', now);
    passes = {
      bound: pass(h.stores, now, { holderId: bound, communityId: home.communityId }),
      unbound: pass(h.stores, now, { holderId: unbound, communityId: home.communityId }),
      unconfirmed: pass(h.stores, now, { holderId: unconfirmed, communityId: home.communityId }),
    };
  });
  afterEach(() => h.close());

  const detail = async (id: string, deviceId?: string) => {
    const response = await fetch(`${h.baseUrl}/api/tickets/${encodeURIComponent(id)}`, {
      headers: deviceId === undefined ? {} : { deviceId },
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const unknownPass = () => detail('987654');

  interface DetailCase {
    what: string;
    holder: 'bound' | 'unbound' | 'unconfirmed';
    by: 'id' | 'fastPassId';
    deviceId?: string;
    shown: boolean;
  }
  const cases: DetailCase[] = [
    { what: 'its device', holder: 'bound', by: 'id', deviceId: PHONE, shown: true },
    {
      what: 'its device, by fastPassId',
      holder: 'bound',
      by: 'fastPassId',
      deviceId: PHONE,
      shown: true,
    },
    { what: 'no device', holder: 'bound', by: 'id', shown: false },
    { what: 'no device, by fastPassId', holder: 'bound', by: 'fastPassId', shown: false },
    { what: 'another device', holder: 'bound', by: 'id', deviceId: 'phone-2', shown: false },
    { what: 'an empty device header', holder: 'bound', by: 'id', deviceId: '', shown: false },
    { what: 'no device', holder: 'unbound', by: 'id', shown: true },
    { what: 'any device', holder: 'unbound', by: 'fastPassId', deviceId: 'phone-2', shown: true },
    { what: 'no device', holder: 'unconfirmed', by: 'id', shown: false },
    { what: 'a device', holder: 'unconfirmed', by: 'fastPassId', deviceId: PHONE, shown: false },
  ];

  it.each(cases)(
    'a pass of a $holder holder asked with $what: shown=$shown',
    async ({ holder, by, deviceId, shown }) => {
      const asked = passes[holder];
      const answer = await detail(by === 'id' ? String(asked.id) : asked.fastPassId, deviceId);
      if (shown) {
        expect(answer).toEqual({
          status: 200,
          body: { data: { ticket: [expect.objectContaining({ status: 'Activo' })] } },
        });
      } else {
        expect(answer).toEqual(await unknownPass());
      }
    },
  );

  it.each(['0', '012', '1.0', ' 1', '1e0', '9999999999999999999'])(
    'knows no pass by the id %s, which is not the decimal text of one',
    async (id) => {
      h.stores.db.prepare('UPDATE passes SET id = 12 WHERE id = ?').run(passes.unbound.id);
      expect((await detail('12')).status).toBe(200);
      expect(await detail(id)).toEqual(await unknownPass());
    },
  );

  it("names the holder as the pass's owner and its issue date as a person reads it, in the community's time", async () => {
    h.stores.holders.applyProfile(
      h.stores.holders.ensure('+525530000002', new Date()),
      { name: 'Ana Ruiz', email: '', gender: '', birth_year: '', language: 'spanish' },
      new Date(),
    );
    h.stores.db
      .prepare('UPDATE passes SET issue_date = ? WHERE id = ?')
      .run('2026-12-31T02:23:11.052Z', passes.unbound.id);

    const answer = await detail(String(passes.unbound.id));

    expect(answer.body).toEqual({
      data: {
        ticket: [
          expect.objectContaining({
            property_name: 'Ana Ruiz',
            date: '30 de diciembre de 2026 a las 8:23 p.m.',
          }),
        ],
      },
    });
  });

  it.each([
    ['2026-01-01T05:59:00.000Z', '31 de diciembre de 2025 a las 11:59 p.m.'],
    ['2026-07-15T18:05:00.000Z', '15 de julio de 2026 a las 12:05 p.m.'],
  ])('reads %s as %s', (iso, read) => {
    expect(readableDate(iso)).toBe(read);
  });

  it.each(Object.entries(PASS_DETAIL_QUERIES))('looks a pass up %s through an index', (_, sql) => {
    const plan = h.stores.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[];
    expect(plan.map((step) => step.detail)).not.toContainEqual(expect.stringMatching(/^SCAN/));
  });

  it("shows none of the demo holder's passes, by their sequential ids, before it confirms", async () => {
    await h.close();
    h = await startHarness({ seed: true });
    expect(h.stores.passes.findDetail('1')).toBeDefined();
    for (const id of ['1', '2', '3']) expect(await detail(id)).toEqual(await unknownPass());
  });
});
