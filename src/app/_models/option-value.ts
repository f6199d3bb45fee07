/**
 * The "present and not empty" rule of the records: an option counts only when it is a non-empty text.
 * Records are filled from stored values and downloaded texts, so anything else (a number, an object,
 * a missing member) falls back to the default rather than reaching the screen.
 */
export function usableText(options: object | null | undefined, key: string): string | undefined {
  if (options === null || options === undefined || !Object.hasOwn(options, key)) {
    return undefined;
  }
  const value: unknown = (options as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
