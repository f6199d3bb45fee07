import { Injectable, Provider } from '@angular/core';

import { SplashScreenService } from '../splash-screen.service';

/** Remembers whether the splash screen was hidden. */
@Injectable()
export class FakeSplashScreenService implements SplashScreenService {
  hidden = false;

  hide(): Promise<void> {
    this.hidden = true;
    return Promise.resolve();
  }
}

export function provideFakeSplashScreen(): Provider[] {
  return [FakeSplashScreenService, { provide: SplashScreenService, useExisting: FakeSplashScreenService }];
}
