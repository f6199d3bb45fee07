import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserAppPlatformService } from './browser-app-platform.service';
import { CapacitorAppPlatformService } from './capacitor-app-platform.service';

/** Where the app runs: readiness of the native services, the native shell, iOS. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorAppPlatformService)
      : inject(BrowserAppPlatformService),
})
export abstract class AppPlatformService {
  /** Resolves once native services can be reached (in a plain browser, once the page has loaded). */
  abstract ready(): Promise<void>;
  abstract isNativeShell(): boolean;
  abstract isIos(): boolean;
}
