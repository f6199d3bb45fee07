/** Spaces, dashes, dots and parentheses lay a number out as people write it: they are neither counted nor sent. */
const FORMATTING = /[\s\-.()]/;
/** A calling code as the country list gives it. */
const DIAL_CODE = /^\+\d+$/;

/** The most characters of a phone number, formatting left out. */
export const MAX_PHONE_LENGTH = 11;
export const MIN_PHONE_LENGTH = 9;

/**
 * What a typed number is: the number to send after the country code (`national`; `asTyped` is the same
 * with its layout, to show back), or a "+" that cannot be taken as the selected country's code.
 */
export type PhoneReading =
  { kind: 'number'; national: string; asTyped: string } | { kind: 'other-country-code' } | { kind: 'misplaced-plus' };

function withoutFormatting(typed: string): string {
  return [...typed].filter((character) => !FORMATTING.test(character)).join('');
}

/**
 * How many characters at the start of `typed` spell "+" and the selected country's calling code, with
 * any formatting among them (a number pasted from the contacts, "+52 55 1234 5678"); 0 when they do not.
 */
function countryPrefixLength(typed: string, dialCode: string): number {
  if (!DIAL_CODE.test(dialCode)) {
    return 0;
  }
  let spelled = '';
  for (let index = 0; index < typed.length; index++) {
    if (FORMATTING.test(typed[index])) {
      continue;
    }
    spelled += typed[index];
    if (!dialCode.startsWith(spelled)) {
      return 0;
    }
    if (spelled === dialCode) {
      return index + 1;
    }
  }
  return 0;
}

/**
 * Reads the number as typed with `dialCode` selected. A leading "+" with the selected country's code is
 * that code; any other "+" is not guessed at.
 */
export function readPhone(typed: string, dialCode: string): PhoneReading {
  const rest = typed.slice(countryPrefixLength(typed, dialCode));
  const national = withoutFormatting(rest);
  if (!national.includes('+')) {
    return { kind: 'number', national, asTyped: rest.trim() };
  }
  const onlyALeadingPlus = rest === typed && national.lastIndexOf('+') === 0;
  return { kind: onlyALeadingPlus ? 'other-country-code' : 'misplaced-plus' };
}

/**
 * What the field keeps of `typed`: everything up to its `MAX_PHONE_LENGTH`th counted character, with the
 * formatting, a leading "+" and a leading selected country's code among them, so that typing stops at
 * the limit as with a plain length limit, and a number with another country's code stays whole to be
 * told about.
 */
export function withinPhoneLimit(typed: string, dialCode: string): string {
  const prefix = countryPrefixLength(typed, dialCode);
  let counted = 0;
  let leading = prefix === 0;
  let kept = typed.slice(0, prefix);
  for (const character of typed.slice(prefix)) {
    if (leading && character === '+') {
      leading = false;
      kept += character;
      continue;
    }
    if (!FORMATTING.test(character)) {
      leading = false;
      if (counted === MAX_PHONE_LENGTH) break;
      counted += 1;
    }
    kept += character;
  }
  return kept;
}
