import { getCountries, getCountryCallingCode, type CountryCode as Region } from 'libphonenumber-js';

import { COUNTRY_CODES, firstCountryWithCode } from './country-codes';

/** The library is the source of truth; a failure here means: run `node scripts/generate-country-codes.mjs`. */
describe('country codes', () => {
  const spanishName = new Intl.DisplayNames(['es'], { type: 'region' });

  it('holds every region of libphonenumber-js once, with its calling code and Spanish name', () => {
    const fromLibrary = getCountries().map((region: Region) => ({
      name: spanishName.of(region) ?? region,
      dial_code: `+${getCountryCallingCode(region)}`,
    }));
    expect([...COUNTRY_CODES].sort(byNameThenCode)).toEqual(fromLibrary.sort(byNameThenCode));
  });

  it('is in Spanish alphabetical order, accented letters beside their plain ones', () => {
    const collator = new Intl.Collator('es');
    const names = COUNTRY_CODES.map((entry) => entry.name);
    expect(names).toEqual([...names].sort(collator.compare));
    expect(names.indexOf('Bélgica')).toBeLessThan(names.indexOf('Belice'));
  });

  it.each([
    ['+52', 'México'],
    ['+34', 'España'],
    ['+1', 'Anguila'], // the first of the regions that share +1
    ['+999', ''],
    ['', ''],
    ['52', ''],
  ])('names the first country of %j as %j', (dialCode, name) => {
    expect(firstCountryWithCode(dialCode)?.name ?? '').toBe(name);
  });
});

function byNameThenCode(a: { name: string; dial_code: string }, b: { name: string; dial_code: string }): number {
  return a.name.localeCompare(b.name) || a.dial_code.localeCompare(b.dial_code);
}
