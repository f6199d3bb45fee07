import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { confirmedHolder } from './support/fixtures';
import { DEMO_HOLDER_MOBILE } from '../src/domain/demo-holder';
import { loadConfig } from '../src/config';

const envelope = (content: unknown) => JSON.stringify({ data: JSON.stringify(content), version: 1 });
const registration = { mobileNumber: '+525511112222', token: 't', type: 'sms' };
const list = {
  mobileNumber: DEMO_HOLDER_MOBILE,
  status: 'active',
  page: 1,
  pageSize: 4,
  condominiumString: '',
};
const language = loadConfig({}).uiTextLanguage;

/** JSON.stringify writes these as \\u escapes, so the parsed content holds them as they are. */
const unsafeTexts = [
  { what: 'a NUL', text: '\u0000' },
  { what: 'a lone high surrogate', text: '\ud800' },
  { what: 'a lone low surrogate', text: '\udc00x' },
];

interface BadBody {
  what: string;
  route: string;
  text: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/** One character more than a stored text may have. */
const tooLong = 'x'.repeat(201);
const verify = {
  fastPass: { id: 1 },
  checkPoint: { checkPointId: 1, checkPointToken: 'x' },
  date: '2025-01-01T00:00:00.000Z',
  deviceId: '',
  mobileNumber: DEMO_HOLDER_MOBILE,
};

const badBodies: BadBody[] = [
  { what: 'text that is not JSON', route: '/v4/verifyMobile', text: '{not json' },
  { what: 'an empty body', route: '/v4/verifyMobile', text: '' },
  {
    what: 'plain text',
    route: '/v4/verifyMobile',
    text: envelope(registration),
    contentType: 'text/plain',
  },
  {
    what: 'an envelope without version',
    route: '/v4/verifyMobile',
    text: JSON.stringify({ data: JSON.stringify(registration) }),
  },
  {
    what: 'an envelope of version 2',
    route: '/v4/verifyMobile',
    text: JSON.stringify({ data: JSON.stringify(registration), version: 2 }),
  },
  {
    what: 'data as an object, not text',
    route: '/v4/verifyMobile',
    text: JSON.stringify({ data: registration, version: 1 }),
  },
  {
    what: 'data that is not JSON',
    route: '/v4/verifyMobile',
    text: JSON.stringify({ data: '{"mobileNumber":', version: 1 }),
  },
  {
    what: 'an empty data text outside verify',
    route: '/v4/verifyMobile',
    text: JSON.stringify({ data: '', version: 1 }),
  },
  {
    what: 'an unknown channel',
    route: '/v4/verifyMobile',
    text: envelope({ ...registration, type: 'email' }),
  },
  {
    what: 'a numeric mobile number',
    route: '/v4/verifyMobile',
    text: envelope({ ...registration, mobileNumber: 525511112222 }),
  },
  {
    what: 'no token',
    route: '/v4/verifyMobile',
    text: envelope({ mobileNumber: '+525511112222', type: 'sms' }),
  },
  {
    what: 'a numeric code',
    route: '/v3/addMobileToken',
    text: envelope({ mobileNumber: DEMO_HOLDER_MOBILE, mobileCode: 123456, mobileToken: 't' }),
  },
  {
    what: 'an unknown status',
    route: '/v3/fastPass/list',
    text: envelope({ ...list, status: 'pending' }),
  },
  {
    what: 'a page given as text',
    route: '/v3/fastPass/list',
    text: envelope({ ...list, page: '1' }),
  },
  {
    what: 'a page size of zero',
    route: '/v3/fastPass/list',
    text: envelope({ ...list, pageSize: 0 }),
  },
  { what: 'a content that is an array', route: '/v3/fastPass/list', text: envelope([list]) },
  {
    what: 'no mobile number',
    route: '/v3/signedPolicies',
    text: envelope({ date: '2025-01-01T00:00:00.000Z' }),
  },
  {
    what: 'verify data that is not JSON',
    route: '/v3/verify',
    text: JSON.stringify({ data: 'nope', version: 1 }),
  },
  {
    what: 'a pass id given as text',
    route: '/v3/verify',
    text: envelope({
      mobileNumber: DEMO_HOLDER_MOBILE,
      fastPass: { id: '1' },
      checkPoint: { checkPointId: 1, checkPointToken: 'x' },
    }),
  },
  ...unsafeTexts.flatMap(({ what, text }) => [
    {
      what: `a name with ${what}`,
      route: '/v4/verifyMobile',
      text: envelope({ ...registration, name: `Ana${text}` }),
    },
    {
      what: `a code with ${what}`,
      route: '/v3/addMobileToken',
      text: envelope({
        mobileNumber: DEMO_HOLDER_MOBILE,
        mobileCode: `12${text}`,
        mobileToken: 't',
      }),
    },
    {
      what: `a checkpoint token with ${what}`,
      route: '/v3/verify',
      text: envelope({
        mobileNumber: DEMO_HOLDER_MOBILE,
        fastPass: { id: 1 },
        checkPoint: { checkPointId: 1, checkPointToken: `tok${text}` },
      }),
    },
  ]),
  {
    what: 'a long device identifier',
    route: '/v3/verify',
    text: envelope({ ...verify, deviceId: tooLong }),
  },
  {
    what: 'a long device identifier header',
    route: '/v3/verify',
    text: envelope(verify),
    headers: { deviceId: tooLong },
  },
  { what: 'a long date', route: '/v3/verify', text: envelope({ ...verify, date: tooLong }) },
  {
    what: 'a long mobile number',
    route: '/v3/verify',
    text: envelope({ ...verify, mobileNumber: `+52${'5'.repeat(199)}` }),
  },
  // Stored texts are bounded in UTF-8 bytes, what they take on disk, not only in characters.
  {
    what: 'a device identifier of 51 four-byte characters (204 bytes)',
    route: '/v3/verify',
    text: envelope({ ...verify, deviceId: '😀'.repeat(51) }),
  },
  {
    what: 'a date of 67 three-byte characters (201 bytes)',
    route: '/v3/verify',
    text: envelope({ ...verify, date: '€'.repeat(67) }),
  },
  {
    what: 'a device identifier header of 101 two-byte characters',
    route: '/v3/verify',
    text: envelope(verify),
    headers: { deviceId: 'é'.repeat(101) },
  },
  {
    what: 'a body nested deeper than 16',
    route: '/v3/verify',
    text: `${'['.repeat(17)}${']'.repeat(17)}`,
  },
  {
    what: 'content nested deeper than 16',
    route: '/v3/verify',
    text: JSON.stringify({
      data: `{"fastPass":${'['.repeat(17)}${']'.repeat(17)}}`,
      version: 1,
    }),
  },
  {
    what: 'a wrong UI-text language',
    route: '/language',
    text: JSON.stringify({ language: `${language.slice(0, -2)}xx`, version: '1' }),
  },
  {
    what: 'a UI-text version as a number',
    route: '/language',
    text: JSON.stringify({ language, version: 1 }),
  },
  {
    what: 'an envelope sent for UI texts',
    route: '/language',
    text: envelope({ language, version: '1' }),
  },
];

describe('bad bodies', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: true });
    confirmedHolder(h.stores, DEMO_HOLDER_MOBILE, new Date());
  });
  afterAll(() => h.close());

  /** Everything a request could change. */
  const snapshot = () =>
    ['holders', 'pending_codes', 'passes', 'policy_signatures', 'verification_history'].map((table) =>
      h.stores.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    );

  it.each(badBodies)(
    'answers 400 to $what on $route and changes nothing',
    async ({ route, text, contentType, headers }) => {
      const before = snapshot();
      const outboxBefore = h.outbox.list().length;

      const answer = await h.postRaw(API + route, text, contentType ?? 'application/json', headers);

      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ error: expect.stringMatching(/\S/) });
      expect(snapshot()).toEqual(before);
      expect(h.outbox.list()).toHaveLength(outboxBefore);
    },
  );

  it.each([
    { what: 'as a body', text: (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}` },
    {
      what: 'inside the content',
      text: (depth: number) => JSON.stringify({ data: `${'['.repeat(depth)}${']'.repeat(depth)}`, version: 1 }),
    },
  ])('refuses deep nesting $what before parsing it, naming what is wrong', async ({ text }) => {
    // 10,000 levels fit the body limit; parsed, they would hold the thread for each request.
    const answer = await h.postRaw(`${API}/v3/verify`, text(10_000), 'application/json');
    expect(answer).toMatchObject({ status: 400, body: { error: expect.stringMatching(/anidados/) } });
  });

  it('accepts the largest registration the text caps allow, in the characters that escape longest', async () => {
    // A control character is written \u0001 in the content and \\u0001 in the envelope: 7 bytes.
    const longest = (length: number) => '\u0001'.repeat(length);
    const largest = envelope({
      name: longest(500),
      mobileNumber: '+525511112299',
      language: longest(500),
      date: longest(200),
      gender: 'x',
      birthYear: '1990',
      email: longest(500),
      token: longest(500),
      deviceId: longest(200),
      type: 'sms',
    });
    expect(Buffer.byteLength(largest)).toBeGreaterThan(16_000);
    expect(Buffer.byteLength(largest)).toBeLessThan(19_000);
    const answer = await h.postRaw(`${API}/v4/verifyMobile`, largest, 'application/json');
    expect(answer).toEqual({ status: 200, body: { success: true } });
  });

  it.each([32 * 1024 + 1, 1024 * 1024])(
    'refuses a body of %i bytes with 413 in its own shape and changes nothing',
    async (bytes) => {
      const before = snapshot();
      const padding = 'x'.repeat(bytes - envelope({ ...registration, name: '' }).length);
      const text = envelope({ ...registration, name: padding });
      expect(Buffer.byteLength(text)).toBe(bytes);
      const answer = await h.postRaw(`${API}/v4/verifyMobile`, text, 'application/json');
      expect(answer).toEqual({
        status: 413,
        body: { error: 'La solicitud es demasiado grande.' },
        retryAfter: undefined,
      });
      expect(snapshot()).toEqual(before);
    },
  );
});
