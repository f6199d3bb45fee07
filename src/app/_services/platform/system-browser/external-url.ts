/**
 * The URL to open outside the app, or null when it must not be opened: only text URLs whose scheme
 * is https, or http when `allowHttp` (development builds). Refusals are logged without the query or
 * path, which may hold a code.
 */
export function externalUrlToOpen(url: unknown, allowHttp: boolean): string | null {
  if (typeof url !== 'string') {
    console.warn(`Refused to open a ${url === null ? 'null' : typeof url} as a URL`);
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn('Refused to open text that is not a URL');
    return null;
  }
  if (parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:')) {
    return parsed.href;
  }
  console.warn(`Refused to open a URL with scheme "${parsed.protocol}"`);
  return null;
}
