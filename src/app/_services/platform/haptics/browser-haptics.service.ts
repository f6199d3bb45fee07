import { Injectable } from '@angular/core';

import type { HapticsService } from './haptics.service';

/** One short pulse for success; three for an error, so the two are told apart without looking. */
export const SUCCESS_VIBRATION: readonly number[] = [60];
export const ERROR_VIBRATION: readonly number[] = [120, 80, 120, 80, 120];

/** The Vibration API where the browser has one (Chrome on Android); nothing elsewhere. */
@Injectable({ providedIn: 'root' })
export class BrowserHapticsService implements HapticsService {
  success(): Promise<void> {
    vibrate(SUCCESS_VIBRATION);
    return Promise.resolve();
  }

  error(): Promise<void> {
    vibrate(ERROR_VIBRATION);
    return Promise.resolve();
  }
}

function vibrate(pattern: readonly number[]): void {
  if (typeof navigator.vibrate === 'function') {
    navigator.vibrate([...pattern]);
  }
}
