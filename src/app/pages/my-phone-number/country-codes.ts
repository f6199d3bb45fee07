import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

/** One entry of the country list: the Spanish name and the calling code with its "+". */
export interface CountryCode {
  name: string;
  dial_code: string;
}

function buildCountryCodes(): readonly CountryCode[] {
  const names = new Intl.DisplayNames(['es'], { type: 'region' });
  const collator = new Intl.Collator('es');
  return getCountries()
    .map((country) => ({
      name: names.of(country) ?? country,
      dial_code: `+${getCountryCallingCode(country)}`,
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** Built once: the list is the same for every visit to the phone screen. */
export const COUNTRY_CODES: readonly CountryCode[] = buildCountryCodes();

/** The name of the first country whose calling code is `dialCode`, or "" when none has it. */
export function countryNameFor(dialCode: string): string {
  return COUNTRY_CODES.find((entry) => entry.dial_code === dialCode)?.name ?? '';
}
