import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { AppPlatformService } from './app-platform.service';

@Injectable({ providedIn: 'root' })
export class CapacitorAppPlatformService implements AppPlatformService {
  /** The native shell injects its bridge before the app's scripts run, so plugins can be called at once. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNativeShell(): boolean {
    return true;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
