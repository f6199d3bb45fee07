import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserHapticsService } from './browser-haptics.service';
import { CapacitorHapticsService } from './capacitor-haptics.service';

/**
 * A short signal felt in the hand for an outcome. A phone that cannot give one stays still: the
 * calls never reject, so a verdict is never held up by its signal.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? inject(CapacitorHapticsService) : inject(BrowserHapticsService),
})
export abstract class HapticsService {
  abstract success(): Promise<void>;
  abstract error(): Promise<void>;
}
