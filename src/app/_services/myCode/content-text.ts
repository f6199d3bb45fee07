/**
 * Writes a request content as the JSON text the pass service expects: compact, members in insertion
 * order, undefined members left out, dates as ISO 8601 UTC with milliseconds, letters unescaped.
 */
export function contentText(content: Record<string, unknown>): string {
  return JSON.stringify(content);
}
