import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserStatusBarService } from './browser-status-bar.service';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorStatusBarService)
      : inject(BrowserStatusBarService),
})
export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}
