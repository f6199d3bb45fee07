import { Lang } from '../../_models/lang';
import { toPassCard } from './pass-card';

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
    expect(toPassCard(periodPass, lang, '-0600')).toEqual({
      logo: 'https://example.org/logo.svg',
      name: 'Visita de fin de semana',
      community: 'Residencial Los Encinos',
      unit: 'Torre A - 302',
      kind: 'TEMPORAL',
      when: 'De Dec 31, 2026 a Jan 1, 2027',
      issued: 'Dec 24, 2026, 12:05:09\u202fPM',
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
      '-0600',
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
    const card = toPassCard({ ...periodPass, validSince: instant, validUntil: instant, issueDate: instant }, lang, zone);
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
    ['absent', undefined],
    ['not a date', 'mañana'],
    ['of the wrong type', { year: 2026 }],
  ])('shows nothing for a date that is %s', (_case, value) => {
    const card = toPassCard(
      { ...periodPass, validSince: value as string, validUntil: value as string, issueDate: value as string },
      lang,
    );
    expect(card.when).toBe('De  a ');
    expect(card.issued).toBe('');
  });

  it('shows members of the wrong type as nothing instead of failing', () => {
    const card = toPassCard({ name: 42, building: null, apartment: ['1'], fastPassType: 3 } as never, lang);
    expect(card).toMatchObject({ name: '42', unit: ' - ', kind: '3', community: '', logo: '' });
  });

  it('takes the period words from the texts given', () => {
    const card = toPassCard(periodPass, { korvelFrom: 'From', korvelTo: 'to' }, '-0600');
    expect(card.when).toBe('From Dec 31, 2026 to Jan 1, 2027');
  });
});
