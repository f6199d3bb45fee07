/*
 * Follows one holder's acceptance of the privacy notice through registration, confirmation,
 * publication of a new notice and signing. The helpers act over HTTP, and the outcome is read from
 * the signedPolicies flag in the pass list. What matters is the order: a confirmation accepts the
 * notice that was in force when the registration was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';

const MOBILE = '+525530000009';
const TOKEN = 'notatoken__1__1766466000000';

describe('the privacy notice in force', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ seed: true });
  });
  afterEach(() => h.close());

  const register = () =>
    h.send(`${API}/v4/verifyMobile`, {
      name: 'Ana',
      mobileNumber: MOBILE,
      language: 'spanish',
      date: new Date().toISOString(),
      gender: '',
      birthYear: '1990',
      email: 'ana@example.com',
      token: TOKEN,
      deviceId: '',
      type: 'sms',
    });
  // Reads the newest code for the number from the development outbox, so register must have run
  // first; otherwise the code is undefined and the confirmation cannot succeed.
  const confirm = async () => {
    const outbox = (await (await fetch(`${h.baseUrl}/dev/outbox`)).json()) as {
      mobileNumber: string;
      code: string;
    }[];
    const code = outbox.filter((entry) => entry.mobileNumber === MOBILE).at(-1)?.code;
    return h.send(`${API}/v3/addMobileToken`, {
      mobileNumber: MOBILE,
      mobileCode: code,
      language: 'spanish',
      date: new Date().toISOString(),
      mobileToken: TOKEN,
      deviceId: '',
    });
  };
  const signed = async () =>
    (
      await h.send(`${API}/v3/fastPass/list`, {
        mobileNumber: MOBILE,
        status: 'active',
        language: 'spanish',
        date: new Date().toISOString(),
        page: 1,
        pageSize: 4,
        condominiumString: '',
        deviceId: '',
      })
    ).body.signedPolicies;
  // Moves the clock on by a second first, so that the new notice is later than a registration made
  // just before it. Returns the version that the notice page should name.
  const publish = async () => {
    h.advanceClock(1000);
    const answer = await fetch(`${h.baseUrl}/dev/privacy-notice`, { method: 'POST' });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { version: string }).version;
  };
  const sign = () => h.send(`${API}/v3/signedPolicies`, { mobileNumber: MOBILE, date: '', deviceId: '' });

  it('a confirmed registration counts as accepting the notice in force when it was sent', async () => {
    await register();
    await confirm();
    expect(await signed()).toBe(true);
  });

  it('a new notice is asked of every holder until signed, and the notice page names it', async () => {
    await register();
    await confirm();

    const version = await publish();

    expect(await signed()).toBe(false);
    expect(await (await fetch(`${h.baseUrl}/privacynotice`)).text()).toContain(`Versión ${version}`);
    expect((await sign()).body).toEqual({ success: true });
    expect(await signed()).toBe(true);
  });

  // Publishing between the two steps is the point: the confirmation comes after the new notice but
  // counts for the one in force at registration.
  it('a registration sent before a new notice, confirmed after it, accepted only the older one', async () => {
    await register();
    await publish();
    await confirm();
    expect(await signed()).toBe(false);
  });

  it('a registration of the number that is not confirmed signs nothing for its holder', async () => {
    await register();
    await confirm();
    await publish();
    // This registration is sent under the new notice, but without confirmation nobody has shown
    // that the number is theirs, so the holder still has to sign.
    await register();
    expect(await signed()).toBe(false);
  });
});
