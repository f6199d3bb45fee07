import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSystemBrowserService } from './browser-system-browser.service';
import { CapacitorSystemBrowserService } from './capacitor-system-browser.service';

/** Opens a URL outside the app. Returns false, without opening, for a URL whose scheme is not allowed. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorSystemBrowserService)
      : inject(BrowserSystemBrowserService),
})
export abstract class SystemBrowserService {
  abstract open(url: unknown): Promise<boolean>;
}
