import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSplashScreenService } from './browser-splash-screen.service';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorSplashScreenService)
      : inject(BrowserSplashScreenService),
})
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}
