import { formatDate } from '@angular/common';

import { Lang } from '../../_models/lang';
import { isShownInactive, PassCard, SHOWN_PATTERNS, toPassCard } from './pass-card';

const lang = new Lang();

const periodPass = {
  id: 7,
  fastPassId: 'FP-7',
  type: 'visit',
  name: 'Visita de fin de semana',
  condominiumName: 'Residencial Los Encinos',
  condominiumLogo: 'https://example.org/logo.svg',
  building: 'Torre A',
  apartment: '302',
  fastPassType: 'temporal',
  validSince: '2026-12-31T06:00:00.000Z',
  validUntil: '2027-01-02T05:59:00.000Z',
  issueDate: '2026-12-24T18:05:09.000Z',
};

describe('toPassCard', () => {
  it('shows every line of a pass valid over a period', () => {
    expect(toPassCard(periodPass, lang, { timeZone: '-0600', now: Date.parse('2027-01-01T00:00:00.000Z') })).toEqual({
      logo: 'https://example.org/logo.svg',
      name: 'Visita de fin de semana',
      community: 'Residencial Los Encinos',
      unit: 'Torre A - 302',
      kind: 'TEMPORAL',
      when: 'De Dec 31, 2026 a Jan 1, 2027',
      issued: 'Dec 24, 2026, 12:05:09\u202fPM',
      periodEnded: false,
    });
  });

  it.each([
    ['an event pass', 'evento', 'Jan 1, 2027 20:30'],
    ['a type that differs from "temporal" only by a capital letter', 'Temporal', 'Jan 1, 2027 20:30'],
    ['a pass without a type', undefined, 'Jan 1, 2027 20:30'],
  ])('shows the event date and time for %s', (_case, fastPassType, when) => {
    const card = toPassCard(
      { ...periodPass, fastPassType, eventDate: '2027-01-01T06:00:00.000Z', eventTime: '20:30' },
      lang,
      { timeZone: '-0600' },
    );
    expect(card.when).toBe(when);
    expect(card.kind).toBe((fastPassType ?? '').toUpperCase());
  });

  // CLDR's en-US data puts a narrow no-break space before AM and PM.
  it.each([
    // The same instant falls on another day, and at the new year on another year, depending on the zone.
    ['2026-12-31T23:30:00.000Z', '-0600', 'Dec 31, 2026', 'Dec 31, 2026, 5:30:00\u202fPM'],
    ['2026-12-31T23:30:00.000Z', '+0100', 'Jan 1, 2027', 'Jan 1, 2027, 12:30:00\u202fAM'],
    ['2027-01-01T05:59:59.000Z', '-0600', 'Dec 31, 2026', 'Dec 31, 2026, 11:59:59\u202fPM'],
    ['2027-01-01T06:00:00.000Z', '-0600', 'Jan 1, 2027', 'Jan 1, 2027, 12:00:00\u202fAM'],
  ])('dates %s in zone %s at day and year boundaries', (instant, zone, date, dateTime) => {
    const card = toPassCard({ ...periodPass, validSince: instant, validUntil: instant, issueDate: instant }, lang, {
      timeZone: zone,
    });
    expect(card.when).toBe(`De ${date} a ${date}`);
    expect(card.issued).toBe(dateTime);
  });

  it("uses the phone's own time zone when none is given", () => {
    const instant = '2026-07-04T12:00:00.000Z';
    const local = new Date(instant);
    const card = toPassCard({ ...periodPass, issueDate: instant }, lang);
    // The expectation is read off the runtime's local clock, so it holds in whatever zone the tests run.
    expect(card.issued).toContain(`${local.getDate()}, ${local.getFullYear()}`);
    expect(card.issued).toContain(`:${String(local.getMinutes()).padStart(2, '0')}:00\u202f`);
    expect(card.issued).toMatch(/\u202f(AM|PM)$/);
  });

  it.each([
    ['absent', undefined, undefined],
    ['not a date', 'mañana', undefined],
    ['of the wrong type', { year: 2026 }, undefined],
    ['past the last instant a date can hold', 8.64e15 + 1, undefined],
    ['a number too large for a date', '1e20', undefined],
    ['in a six-digit year', 8.64e15, undefined],
    ['in a five-digit year', '+010000-01-01T12:00:00.000Z', undefined],
    ['in the year 10000 only where it is shown', '9999-12-31T23:30:00.000Z', '+0100'],
    ['before Christ', -1e15, undefined],
    ['in the year zero', '0000-01-01', undefined],
  ])('shows nothing for a date that is %s, and ends no period with it', (_case, value, timeZone) => {
    const card = toPassCard(
      { ...periodPass, validSince: value as string, validUntil: value as string, issueDate: value as string },
      lang,
      { timeZone },
    );
    expect(card.when).toBe('De  a ');
    expect(card.issued).toBe('');
    expect(card.periodEnded).toBe(false);
  });

  it.each(['2026-01-05T06:07:08.000Z', '2026-12-24T18:05:09.000Z', '0001-01-01T00:00:00.000Z', 1.7e12])(
    "spells out the locale's medium formats exactly (%s)",
    (value) => {
      for (const [format, pattern] of Object.entries(SHOWN_PATTERNS)) {
        expect(formatDate(value, pattern, 'en-US', '+0530')).toBe(formatDate(value, format, 'en-US', '+0530'));
      }
    },
  );

  it('still shows the last day of the year 9999', () => {
    const instant = '9999-12-31T23:30:00.000Z';
    const card = toPassCard({ ...periodPass, validSince: instant, validUntil: instant, issueDate: instant }, lang, {
      timeZone: '-0600',
    });
    expect(card.when).toBe('De Dec 31, 9999 a Dec 31, 9999');
    expect(card.issued).toBe('Dec 31, 9999, 5:30:00\u202fPM');
  });

  const ends = Date.parse(periodPass.validUntil);
  it.each([
    ['a period that ended a second ago', periodPass, ends + 1000, true],
    ['a period that ends in a second', periodPass, ends - 1000, false],
    ['a period that ends this very instant', periodPass, ends, false],
    [
      'a period whose end is given as an offset time',
      { ...periodPass, validUntil: '2027-01-01T23:59:00-06:00' },
      Date.parse('2027-01-02T06:00:00Z'),
      true,
    ],
    ['a period whose end cannot be read', { ...periodPass, validUntil: 'pronto' }, ends + 1000, false],
    [
      'an event long past',
      { ...periodPass, fastPassType: 'evento', eventDate: '2020-01-01T06:00:00.000Z' },
      ends + 1000,
      false,
    ],
    [
      'a type that differs from "temporal" only by a capital letter',
      { ...periodPass, fastPassType: 'Temporal' },
      ends + 1000,
      false,
    ],
  ])('%s: ended %s', (_case, item, now, ended) => {
    expect(toPassCard(item, lang, { now }).periodEnded).toBe(ended);
  });

  it('shows members of the wrong type as nothing instead of failing', () => {
    const card = toPassCard({ name: 42, building: null, apartment: ['1'], fastPassType: 3 } as never, lang);
    expect(card).toMatchObject({ name: '42', unit: ' - ', kind: '3', community: '', logo: '' });
  });

  it('takes the period words from the texts given', () => {
    const card = toPassCard(periodPass, { korvelFrom: 'From', korvelTo: 'to' }, { timeZone: '-0600' });
    expect(card.when).toBe('From Dec 31, 2026 to Jan 1, 2027');
  });
});

describe('isShownInactive', () => {
  const card = (periodEnded: boolean) => ({ ...toPassCard({}, lang), periodEnded }) as PassCard;

  it.each([
    // The answer of an "inactive" list tells the status of every pass in it.
    ['inactive', false, true],
    ['inactive', true, true],
    // An "all" list tells nothing of one pass: only its own dates can.
    ['all', true, true],
    ['all', false, false],
    // An "active" list is believed over the phone's clock.
    ['active', true, false],
    ['active', false, false],
    ['', true, false],
  ] as const)(
    'in a list of status "%s", a card whose period ended: %s, is shown inactive: %s',
    (status, ended, inactive) => {
      expect(isShownInactive(card(ended), status)).toBe(inactive);
    },
  );
});
