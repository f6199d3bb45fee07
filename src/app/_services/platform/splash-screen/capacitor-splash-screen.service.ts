import { inject, Injectable } from '@angular/core';

import { SPLASH_SCREEN_PLUGIN } from '../capacitor-plugins';
import type { SplashScreenService } from './splash-screen.service';

@Injectable({ providedIn: 'root' })
export class CapacitorSplashScreenService implements SplashScreenService {
  private readonly splashScreen = inject(SPLASH_SCREEN_PLUGIN);

  hide(): Promise<void> {
    return this.splashScreen.hide();
  }
}
