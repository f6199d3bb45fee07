import { phoneWithoutFormatting, withinPhoneLimit } from './phone-number';

describe('phone number as typed', () => {
  it.each([
    { typed: '55 1234 5678', sent: '5512345678' },
    { typed: '55-1234-5678', sent: '5512345678' },
    { typed: ' 55\u00a01234 5678 ', sent: '5512345678' },
    { typed: '+52 55.1234', sent: '+5255.1234' },
    { typed: '', sent: '' },
  ])('$typed is sent as $sent', ({ typed, sent }) => {
    expect(phoneWithoutFormatting(typed)).toBe(sent);
  });

  it.each([
    { typed: '55 1234 5678', kept: '55 1234 5678' },
    { typed: '551 234 567 89', kept: '551 234 567 89' },
    { typed: '55 1234 567890', kept: '55 1234 56789' },
    { typed: '551234567890', kept: '55123456789' },
    { typed: '55123456789 ', kept: '55123456789 ' },
    { typed: '55123456789-0', kept: '55123456789-' },
  ])('the field keeps $kept of $typed', ({ typed, kept }) => {
    expect(withinPhoneLimit(typed)).toBe(kept);
  });
});
