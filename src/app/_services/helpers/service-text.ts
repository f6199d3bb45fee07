/**
 * The longest text from a service that a screen shows: well above the longest text of the UI table,
 * short enough that a toast or a label never pushes the screen's controls out of reach.
 */
export const SERVICE_TEXT_MAX_LENGTH = 300;

/**
 * A text that came from a service (a UI text, an `error` member, a refusal reason), as a screen may show
 * it: only a string counts (anything else gives `fallback`), and a long one is cut with an ellipsis.
 * Screens still show it through interpolation or a toast's message, as text, never as HTML.
 */
export function serviceText(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') {
    return fallback;
  }
  if (value.length <= SERVICE_TEXT_MAX_LENGTH) {
    return value;
  }
  let cut = value.slice(0, SERVICE_TEXT_MAX_LENGTH - 1);
  // Never leave half of a character that takes two code units (an emoji, some accented letters).
  if (/[\uD800-\uDBFF]$/.test(cut)) {
    cut = cut.slice(0, -1);
  }
  return `${cut}…`;
}
