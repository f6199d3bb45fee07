import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Answer, type Harness } from './support/harness';
import { community, confirmedHolder, pass } from './support/fixtures';

const BOUND = '+525520000001';
const UNBOUND = '+525520000002';
const PHONE = 'phone-1';

interface Sent {
  sent: string;
  content: string;
  header?: string;
}

const sentToBound: (Sent & { allowed: boolean })[] = [
  { sent: 'its identifier in the content', content: PHONE, allowed: true },
  { sent: 'its identifier in the header only', content: '', header: PHONE, allowed: true },
  { sent: 'no identifier', content: '', allowed: false },
  { sent: 'another identifier', content: 'phone-2', allowed: false },
  { sent: 'another identifier in the header only', content: '', header: 'phone-2', allowed: false },
];
const sentToUnbound: Sent[] = [
  { sent: 'no identifier', content: '' },
  { sent: 'an identifier', content: 'phone-2' },
];

const cases = [
  ...sentToBound.map((c) => ({ ...c, holder: 'bound', mobileNumber: BOUND })),
  ...sentToUnbound.map((c) => ({ ...c, holder: 'unbound', mobileNumber: UNBOUND, allowed: true })),
];

type RouteName = 'list' | 'sign' | 'verify';

describe('device binding', () => {
  let h: Harness;
  let world: {
    entry: { id: number; token: string };
    passes: Record<string, ReturnType<typeof pass>>;
  };

  beforeEach(async () => {
    const now = new Date();
    h = await startHarness({ seed: false, now });
    const home = community(h.stores, 'Encinos');
    const bound = confirmedHolder(h.stores, BOUND, now, PHONE);
    // A plain browser confirms with no identifier at all.
    const unbound = confirmedHolder(h.stores, UNBOUND, now, '');
    world = {
      entry: home.checkpoint('entry'),
      passes: {
        [BOUND]: pass(h.stores, now, { holderId: bound, communityId: home.communityId }),
        [UNBOUND]: pass(h.stores, now, { holderId: unbound, communityId: home.communityId }),
      },
    };
  });
  afterEach(() => h.close());

  const call = (route: RouteName, mobileNumber: string, deviceId: string, header?: string) => {
    const headers: Record<string, string> = header === undefined ? {} : { deviceId: header };
    const p = world.passes[mobileNumber]!;
    const contents: Record<RouteName, [string, unknown]> = {
      list: [
        '/v3/fastPass/list',
        { mobileNumber, status: 'active', page: 1, pageSize: 4, condominiumString: '', deviceId },
      ],
      sign: ['/v3/signedPolicies', { mobileNumber, deviceId }],
      verify: [
        '/v3/verify',
        {
          fastPass: { fastPassId: p.fastPassId, type: p.type, id: p.id },
          checkPoint: { checkPointId: world.entry.id, checkPointToken: world.entry.token },
          deviceId,
          mobileNumber,
        },
      ],
    };
    const [path, content] = contents[route];
    return h.send(API + path, content, headers);
  };

  const accepted = (route: RouteName, answer: Answer) =>
    route === 'verify' ? answer.body.success === true : answer.status === 200 && answer.body.success === true;

  const refusal = (route: RouteName) =>
    route === 'verify'
      ? { status: 200, body: { success: false, reason: 'fastPassVerifyMobileApplication2Error' } }
      : { status: 403, body: { error: expect.stringMatching(/otro dispositivo/) } };

  describe.each(['list', 'sign', 'verify'] as const)('%s', (route) => {
    it.each(cases)(
      'for a $holder number with $sent: allowed=$allowed',
      async ({ mobileNumber, content, header, allowed }) => {
        const answer = await call(route, mobileNumber, content, header);
        if (allowed) expect(accepted(route, answer)).toBe(true);
        else expect(answer).toEqual(refusal(route));
      },
    );
  });

  it.each([
    { confirmedWith: PHONE, listedWithout: 403 },
    { confirmedWith: '', listedWithout: 200 },
  ])(
    'binds a number confirmed with identifier "$confirmedWith": a list without one answers $listedWithout',
    async ({ confirmedWith, listedWithout }) => {
      const mobileNumber = '+525520000099';
      const token = 'registration-token';
      await h.send(`${API}/v4/verifyMobile`, { mobileNumber, token, type: 'sms', deviceId: '' });
      const code = h.outbox.list().at(-1)!.code;
      const confirmed = await h.send(`${API}/v3/addMobileToken`, {
        mobileNumber,
        mobileCode: code,
        mobileToken: token,
        deviceId: confirmedWith,
      });
      expect(confirmed.body).toEqual({ success: true });
      world.passes[mobileNumber] = world.passes[UNBOUND]!;
      expect((await call('list', mobileNumber, '')).status).toBe(listedWithout);
      expect((await call('list', mobileNumber, confirmedWith)).status).toBe(200);
    },
  );
});
