#!/usr/bin/env node
// Writes the phone screen's country list from libphonenumber-js, so the app ships a small table instead of
// the library's metadata (about 90 kB of the registration screen). The library stays the source of truth:
// a unit test fails when an upgrade changes what it would give, and this script is run again.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { root } from './paths.mjs';

export const TABLE_PATH = 'src/app/_data/country-calling-codes.ts';

/** Every region the library knows, named in Spanish and sorted as a Spanish reader expects. */
export function countryCallingCodes() {
  const names = new Intl.DisplayNames(['es'], { type: 'region' });
  const collator = new Intl.Collator('es');
  return getCountries()
    .map((country) => ({
      name: names.of(country) ?? country,
      dial_code: `+${getCountryCallingCode(country)}`,
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** A single-quoted TypeScript string, as the project's formatter writes them. */
function quoted(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

export function tableSource(entries) {
  const rows = entries.map((entry) => `  { name: ${quoted(entry.name)}, dial_code: ${quoted(entry.dial_code)} },`);
  return [
    '// Written by scripts/generate-country-codes.mjs from libphonenumber-js; run it again after an upgrade.',
    '',
    '/** Countries named in Spanish, in Spanish alphabetical order, each with its calling code and its "+". */',
    'export const COUNTRY_CALLING_CODES: readonly {',
    '  readonly name: string;',
    '  readonly dial_code: string;',
    '}[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(join(root, TABLE_PATH), tableSource(countryCallingCodes()));
  console.log(`${TABLE_PATH} written`);
}
