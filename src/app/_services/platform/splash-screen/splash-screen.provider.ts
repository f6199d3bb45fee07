import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserSplashScreenService } from './browser-splash-screen.service';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';
import { SplashScreenService } from './splash-screen.service';

export function provideSplashScreen(): Provider {
  return providePlatformImplementation(SplashScreenService, CapacitorSplashScreenService, BrowserSplashScreenService);
}
