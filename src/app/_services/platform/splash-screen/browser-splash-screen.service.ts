import { Injectable } from '@angular/core';

import type { SplashScreenService } from './splash-screen.service';

/** A browser shows no splash screen. */
@Injectable({ providedIn: 'root' })
export class BrowserSplashScreenService implements SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
