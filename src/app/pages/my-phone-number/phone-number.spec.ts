import { readPhone, withinPhoneLimit } from './phone-number';

describe('phone number as typed', () => {
  it.each([
    { typed: '55 1234 5678', national: '5512345678', asTyped: '55 1234 5678' },
    { typed: '55-1234-5678', national: '5512345678', asTyped: '55-1234-5678' },
    { typed: '(55) 1234-5678', national: '5512345678', asTyped: '(55) 1234-5678' },
    { typed: '55.1234.5678', national: '5512345678', asTyped: '55.1234.5678' },
    { typed: ' 55\u00a01234 5678 ', national: '5512345678', asTyped: '55\u00a01234 5678' },
    { typed: '+52 55 1234 5678', national: '5512345678', asTyped: '55 1234 5678' },
    { typed: '+52(55)1234-5678', national: '5512345678', asTyped: '(55)1234-5678' },
    { typed: ' + 5 2 5512345678', national: '5512345678', asTyped: '5512345678' },
    { typed: '5255 1234 5678', national: '525512345678', asTyped: '5255 1234 5678' },
    { typed: '', national: '', asTyped: '' },
  ])('with +52 selected, $typed is sent as $national', ({ typed, national, asTyped }) => {
    expect(readPhone(typed, '+52')).toEqual({ kind: 'number', national, asTyped });
  });

  it.each([
    { typed: '+1 555 123 4567', dialCode: '+52', kind: 'other-country-code' },
    { typed: '+5 55 1234 5678', dialCode: '+52', kind: 'other-country-code' },
    { typed: '+52 55 1234 5678', dialCode: '+1', kind: 'other-country-code' },
    { typed: '+52 55 1234 5678', dialCode: '', kind: 'other-country-code' },
    { typed: '+52 55 1234 5678', dialCode: '+', kind: 'other-country-code' },
    { typed: '55 1234+5678', dialCode: '+52', kind: 'misplaced-plus' },
    { typed: '+52+5512345678', dialCode: '+52', kind: 'misplaced-plus' },
    { typed: '++52 5512345678', dialCode: '+52', kind: 'misplaced-plus' },
    { typed: '5512345678+', dialCode: '+52', kind: 'misplaced-plus' },
  ])('$typed with $dialCode selected is $kind, and nothing is guessed', ({ typed, dialCode, kind }) => {
    expect(readPhone(typed, dialCode)).toEqual({ kind });
  });

  it.each([
    { typed: '55 1234 5678', kept: '55 1234 5678' },
    { typed: '551 234 567 89', kept: '551 234 567 89' },
    { typed: '55 1234 567890', kept: '55 1234 56789' },
    { typed: '551234567890', kept: '55123456789' },
    { typed: '55123456789 ', kept: '55123456789 ' },
    { typed: '55123456789-0', kept: '55123456789-' },
    { typed: '(55) 1234-5678', kept: '(55) 1234-5678' },
    { typed: '+52 55 1234 5678', kept: '+52 55 1234 5678' },
    { typed: '+52 55 1234 567890', kept: '+52 55 1234 56789' },
    { typed: '+1 555 123 4567', kept: '+1 555 123 4567' },
    { typed: '+1 555 123 45678', kept: '+1 555 123 4567' },
    { typed: '55+1234567890', kept: '55+12345678' },
  ])('with +52 selected, the field keeps $kept of $typed', ({ typed, kept }) => {
    expect(withinPhoneLimit(typed, '+52')).toBe(kept);
  });
});
