/** Opens a URL outside the app. Returns false, without opening, for a URL whose scheme is not allowed. */
export abstract class SystemBrowserService {
  abstract open(url: unknown): Promise<boolean>;
}
