import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { DEMO_HOLDER_MOBILE } from '../src/domain/demo-holder';
import { readableDate } from '../src/domain/readable-date';
import type { FastPassItem as ListedPass } from '../src/routes/pass-list';

const DEVICE = 'web-device-42';
const TOKEN = 'notatoken__123456__1766466000000';

describe('the whole road of the demo holder', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: true });
  });
  afterAll(() => h.close());

  const listPage = (page: number, status = 'active', condominiumString = '', mobileNumber = DEMO_HOLDER_MOBILE) =>
    h.send(`${API}/v3/fastPass/list`, {
      mobileNumber,
      status,
      language: 'spanish',
      date: new Date().toISOString(),
      page,
      pageSize: 4,
      condominiumString,
      deviceId: DEVICE,
    });

  const register = (mobileNumber: string) =>
    h.send(`${API}/v4/verifyMobile`, {
      name: 'Ana',
      mobileNumber,
      language: 'spanish',
      date: new Date().toISOString(),
      gender: 'female',
      birthYear: '1990',
      email: 'ana@example.com',
      token: TOKEN,
      deviceId: DEVICE,
      type: 'sms',
    });

  const confirmWithOutboxCode = async (mobileNumber: string) => {
    const outbox = (await (await fetch(`${h.baseUrl}/dev/outbox`)).json()) as {
      mobileNumber: string;
      code: string;
    }[];
    const code = outbox.filter((entry) => entry.mobileNumber === mobileNumber).at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
    return h.send(`${API}/v3/addMobileToken`, {
      mobileNumber,
      mobileCode: code,
      language: 'spanish',
      date: new Date().toISOString(),
      mobileToken: TOKEN,
      deviceId: DEVICE,
    });
  };

  it('refuses the list before the number is confirmed', async () => {
    const answer = await listPage(1);
    expect(answer.status).toBe(403);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('registers, confirms with the code from the outbox, lists, signs and verifies', async () => {
    expect((await register(DEMO_HOLDER_MOBILE)).body).toEqual({ success: true });
    expect((await confirmWithOutboxCode(DEMO_HOLDER_MOBILE)).body).toEqual({ success: true });

    const pages = await Promise.all([1, 2, 3].map((page) => listPage(page)));
    for (const page of pages) {
      expect(page.status).toBe(200);
      expect(page.body.success).toBe(true);
      // The registration was sent with the notice accepted.
      expect(page.body.signedPolicies).toBe(true);
      expect(page.body.data).toHaveLength(4);
    }
    const listed = pages.flatMap((page) => page.body.data as ListedPass[]);
    expect(new Set(listed.map((p) => p.id)).size).toBe(12);
    const issueDates = listed.map((p) => p.issueDate);
    expect(issueDates).toEqual([...issueDates].sort().reverse());
    for (const item of listed) {
      expect(item.condominiumLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/condo-logo\/\d+\.svg$/);
      if (item.fastPassType === 'temporal') {
        expect(Date.parse(item.validUntil ?? '')).toBeGreaterThan(Date.now());
        expect(item.eventDate).toBeUndefined();
      } else {
        expect(item.fastPassType).toBe('evento');
        expect(item.eventTime).toMatch(/^\d{2}:\d{2}$/);
        expect(item.validSince).toBeUndefined();
      }
    }
    const logo = await fetch(listed[0]!.condominiumLogo);
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');

    expect(
      (
        await h.send(`${API}/v3/signedPolicies`, {
          mobileNumber: DEMO_HOLDER_MOBILE,
          date: new Date().toISOString(),
          deviceId: DEVICE,
        })
      ).body,
    ).toEqual({ success: true });
    expect((await listPage(1)).body.signedPolicies).toBe(true);

    const checkpoints = (await (await fetch(`${h.baseUrl}/dev/checkpoints`)).json()) as {
      name: string;
      qr: string;
    }[];
    const entry = checkpoints.find((c) => c.name === 'Caseta principal — entrada');
    const qr = JSON.parse(entry!.qr) as { checkPointId: number; token: string };
    const usable = listed.find((p) => p.name === 'Luis Pérez')!;
    const verify = await h.send(`${API}/v3/verify`, {
      fastPass: { fastPassId: usable.fastPassId, type: usable.type, id: usable.id },
      checkPoint: { checkPointId: qr.checkPointId, checkPointToken: qr.token },
      date: new Date().toISOString(),
      deviceId: DEVICE,
      mobileNumber: DEMO_HOLDER_MOBILE,
    });
    expect(verify.body).toEqual({ success: true });

    // The app's request hook sends the stored device identifier as a header.
    const detail = await fetch(`${h.baseUrl}/api/tickets/${usable.id}`, {
      headers: { deviceId: DEVICE },
    });
    expect(await detail.json()).toEqual({
      data: {
        ticket: [
          {
            status: 'Activo',
            edif_name: 'Torre A',
            // The owner is the resident the pass belongs to: the holder, by the name registered.
            property_name: 'Ana',
            date: readableDate(usable.issueDate),
          },
        ],
      },
    });
  });

  it('answers an empty page past the last one', async () => {
    const fourth = await listPage(4);
    expect((fourth.body.data as unknown[]).length).toBeGreaterThan(0);
    expect((fourth.body.data as unknown[]).length).toBeLessThanOrEqual(4);
    expect((await listPage(50)).body.data).toEqual([]);
  });

  it('filters by status and by community name', async () => {
    const inactive = (await listPage(1, 'inactive')).body.data as ListedPass[];
    expect(inactive.length).toBeGreaterThan(0);
    const nowMs = Date.now();
    // An inactive item is expired, a past event, or disabled (the last cannot be told from the item).
    const expired = inactive.filter((p) => Date.parse(p.validUntil ?? p.eventDate ?? '') < nowMs);
    expect(expired.length).toBeGreaterThan(0);

    const parque = (await listPage(1, 'all', 'parque')).body.data as ListedPass[];
    expect(parque.map((p) => p.condominiumName)).toEqual(['Torres del Parque']);
    expect((await listPage(1, 'all', '100%')).body.data).toEqual([]);
  });

  it('gives a newly confirmed holder the starter passes', async () => {
    const newcomer = '+14155550100';
    await register(newcomer);
    expect((await confirmWithOutboxCode(newcomer)).body).toEqual({ success: true });
    const passes = (await listPage(1, 'all', '', newcomer)).body.data as ListedPass[];
    expect(passes.map((p) => p.fastPassType).sort()).toEqual(['evento', 'temporal', 'temporal']);
  });

  it('answers 404 with an error for an unknown pass detail', async () => {
    const response = await fetch(`${h.baseUrl}/api/tickets/999999`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});
