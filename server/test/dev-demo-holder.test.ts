import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_HOLDER_MOBILE } from '../src/domain/demo-holder';
import { startHarness, type Harness } from './support/harness';

describe('POST /dev/demo-holder: a number of its own with the demo holder’s passes', () => {
  let service: Harness;
  beforeAll(async () => {
    service = await startHarness({ seed: true });
  });
  afterAll(async () => service.close());

  const passesOf = (mobileNumber: string) => {
    const holder = service.stores.holders.find(mobileNumber);
    return holder === undefined ? 0 : service.stores.passes.countForHolder(holder.id);
  };

  it('gives a new number the same passes as the demo holder, once', async () => {
    const mobileNumber = '+525800000001';

    expect(await service.postJson('/dev/demo-holder', { mobileNumber })).toEqual({
      status: 200,
      body: { success: true, mobileNumber },
    });
    expect(passesOf(mobileNumber)).toBe(passesOf(DEMO_HOLDER_MOBILE));
    expect(passesOf(mobileNumber)).toBeGreaterThan(0);

    const again = await service.postJson('/dev/demo-holder', { mobileNumber });
    expect(again.status).toBe(409);
    expect(passesOf(mobileNumber)).toBe(passesOf(DEMO_HOLDER_MOBILE));
  });

  it.each([{}, { mobileNumber: '5512345678' }, { mobileNumber: 52 }, { mobileNumber: '+52 55' }])(
    'refuses %j',
    async (body) => {
      const answer = await service.postJson('/dev/demo-holder', body);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ error: expect.stringMatching(/mobileNumber/) });
    },
  );

  it('leaves the demo holder itself as it is', async () => {
    const before = passesOf(DEMO_HOLDER_MOBILE);
    expect((await service.postJson('/dev/demo-holder', { mobileNumber: DEMO_HOLDER_MOBILE })).status).toBe(409);
    expect(passesOf(DEMO_HOLDER_MOBILE)).toBe(before);
  });
});
