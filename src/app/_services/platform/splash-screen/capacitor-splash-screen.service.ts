import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import type { SplashScreenService } from './splash-screen.service';

@Injectable({ providedIn: 'root' })
export class CapacitorSplashScreenService implements SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
