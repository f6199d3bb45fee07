/** Spaces and dashes lay a number out as it is printed ("55 1234 5678"): they are neither counted nor sent. */
const FORMATTING = /[\s-]/;

/** The most characters of a phone number, formatting left out. */
export const MAX_PHONE_LENGTH = 11;
export const MIN_PHONE_LENGTH = 9;

/** The number as it is counted and sent: what was typed, without its spaces and dashes. */
export function phoneWithoutFormatting(typed: string): string {
  return [...typed].filter((character) => !FORMATTING.test(character)).join('');
}

/**
 * What the field keeps of `typed`: everything up to its `MAX_PHONE_LENGTH`th counted character, with
 * the formatting among them, so that typing stops at the limit as with a plain length limit.
 */
export function withinPhoneLimit(typed: string): string {
  let counted = 0;
  let kept = '';
  for (const character of typed) {
    if (!FORMATTING.test(character)) {
      if (counted === MAX_PHONE_LENGTH) break;
      counted += 1;
    }
    kept += character;
  }
  return kept;
}
