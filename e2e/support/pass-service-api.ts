import { APIRequestContext, expect } from '@playwright/test';

import { E2E } from './e2e-settings';
import { mobileNumberOf, newPhone } from './registration';

const PASS_SERVICE = `${E2E.serviceUrl}/controller/mobile/korvel`;

/** What the app stores for a registered holder: "userData" is only checked for presence, "Data" names the holder. */
export interface RegisteredHolder {
  mobileNumber: string;
  userData: Record<string, string>;
  data: Record<string, string>;
}

export interface Checkpoint {
  id: number;
  name: string;
  qr: string;
}

/**
 * A new number with the demo holder's passes, not yet registered: a demo holder of the test's own, so
 * that no earlier test or run has confirmed it or used up its codes.
 */
export async function newDemoHolderNumber(request: APIRequestContext): Promise<string> {
  const mobileNumber = mobileNumberOf(newPhone());
  const answer = await request.post(`${E2E.serviceUrl}/dev/demo-holder`, { data: { mobileNumber } });
  expect(answer.ok(), `/dev/demo-holder answered ${answer.status()}`).toBe(true);
  return mobileNumber;
}

async function post(request: APIRequestContext, path: string, content: object): Promise<Record<string, unknown>> {
  const answer = await request.post(`${PASS_SERVICE}${path}`, {
    data: { data: JSON.stringify(content), version: 1 },
  });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Registers and confirms a number through the service, as the app's two registration screens do,
 * for tests about what comes after the registration. The confirmed registration has accepted the
 * notice in force, so no prompt comes up until a new one is published.
 */
export async function confirmHolder(
  request: APIRequestContext,
  mobileNumber = mobileNumberOf(newPhone()),
): Promise<RegisteredHolder> {
  const token = `notatoken__${mobileNumber.slice(1)}__${Date.now()}`;
  const date = new Date().toISOString();
  // What the phone keeps under "Data": the registration as sent, without the device it came from.
  const content = {
    name: 'Ana Demo',
    mobileNumber,
    language: 'spanish',
    date,
    gender: 'female',
    birthYear: '1990',
    email: 'ana@example.org',
    token,
    type: 'sms',
  };
  expect(await post(request, '/v4/verifyMobile', { ...content, deviceId: '' })).toMatchObject({ success: true });

  let code: string | undefined;
  await expect(async () => {
    const outbox = (await (await request.get(`${E2E.serviceUrl}/dev/outbox`)).json()) as {
      mobileNumber: string;
      code: string;
    }[];
    code = outbox.filter((entry) => entry.mobileNumber === mobileNumber).at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
  }).toPass();
  const check = { mobileNumber, mobileCode: code, language: 'spanish', date, mobileToken: token, deviceId: '' };
  expect(await post(request, '/v3/addMobileToken', check)).toMatchObject({ success: true });

  const [countryCode, phone] = [mobileNumber.slice(0, 3), mobileNumber.slice(3)];
  return {
    mobileNumber,
    userData: {
      Name: 'Ana Demo',
      Email: 'ana@example.org',
      Phone: phone,
      CountryCode: countryCode,
      code: code ?? '',
      Type: 'sms',
    },
    data: content,
  };
}

/** The checkpoints of the local pass service, with the text their QR codes hold. */
export async function checkpoints(request: APIRequestContext): Promise<Checkpoint[]> {
  return (await (await request.get(`${E2E.serviceUrl}/dev/checkpoints`)).json()) as Checkpoint[];
}

export async function checkpointNamed(request: APIRequestContext, name: string): Promise<Checkpoint> {
  const found = (await checkpoints(request)).find((checkpoint) => checkpoint.name === name);
  if (!found) throw new Error(`No checkpoint named ${name}`);
  return found;
}

/**
 * Publishes a new privacy notice, which every holder is then asked to accept: a registration counts as
 * accepting the notice in force when it was sent, so only a new one brings the prompt up.
 */
export async function publishNotice(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${E2E.serviceUrl}/dev/privacy-notice`);
  expect(answer.ok(), `/dev/privacy-notice answered ${answer.status()}`).toBe(true);
}

/** The passes of a holder as the service lists them, page by page. */
export async function listedPasses(
  request: APIRequestContext,
  mobileNumber: string,
  status: string,
  page = 1,
): Promise<{ id: number; name: string }[]> {
  const answer = await post(request, '/v3/fastPass/list', {
    mobileNumber,
    status,
    language: 'spanish',
    date: new Date().toISOString(),
    page,
    pageSize: 4,
    condominiumString: '',
    deviceId: '',
  });
  return answer['data'] as { id: number; name: string }[];
}

/** Sends a push message, posted until the page's stream has taken it, since the stream connects on its own time. */
export async function sendPush(request: APIRequestContext, body: string): Promise<void> {
  await expect(async () => {
    const answer = await request.post(`${E2E.serviceUrl}/dev/push`, { data: { body } });
    expect(((await answer.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }).toPass();
}
