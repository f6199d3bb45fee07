/** Where the app runs: readiness of the native services, the native shell, iOS. */
export abstract class AppPlatformService {
  /** Resolves once native services can be reached (in a plain browser, once the page has loaded). */
  abstract ready(): Promise<void>;
  abstract isNativeShell(): boolean;
  abstract isIos(): boolean;
}
