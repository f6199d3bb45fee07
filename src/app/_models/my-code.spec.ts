import { MyCode } from './my-code';

describe('MyCode', () => {
  it('builds from an empty object with "sms" and "+"', () => {
    const record = new MyCode({});
    expect(record.Type).toBe('sms');
    expect(record.CountryCode).toBe('+');
  });
});
