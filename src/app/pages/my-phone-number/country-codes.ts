import { COUNTRY_CALLING_CODES } from '../../_data/country-calling-codes';

/** One entry of the country list: the Spanish name and the calling code with its "+". */
export interface CountryCode {
  name: string;
  dial_code: string;
}

/** Generated from libphonenumber-js when the library changes, so its metadata never ships with the app. */
export const COUNTRY_CODES: readonly CountryCode[] = COUNTRY_CALLING_CODES;

/** The first country whose calling code is `dialCode`, or undefined when none has it. */
export function firstCountryWithCode(dialCode: string): CountryCode | undefined {
  return COUNTRY_CODES.find((entry) => entry.dial_code === dialCode);
}
