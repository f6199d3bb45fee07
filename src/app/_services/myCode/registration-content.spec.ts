import { MyCode } from '../../_models/my-code';
import { birthYearOf, buildRegistrationData } from './registration-content';

describe('registration content', () => {
  it.each([
    { birthday: '1990-06-15T12:00:00', year: '1990' },
    { birthday: '1990', year: '1990' },
    { birthday: '', year: '' },
  ])('takes "$year" as the birth year of "$birthday"', ({ birthday, year }) => {
    expect(birthYearOf(birthday)).toBe(year);
  });

  it('joins the country code and the phone into the mobile number', () => {
    const date = new Date('2026-01-02T03:04:05Z');
    const record = new MyCode({
      Name: 'Ana',
      Email: 'ana@example.org',
      Gender: 'x',
      Birthday: '1985-01-01',
      Token: 't',
      Phone: '5512345678',
      CountryCode: '+52',
      Type: 'wa',
    });

    expect(buildRegistrationData(record, date)).toEqual({
      name: 'Ana',
      mobileNumber: '+525512345678',
      language: 'spanish',
      date,
      gender: 'x',
      birthYear: '1985',
      email: 'ana@example.org',
      token: 't',
      type: 'wa',
    });
  });
});
