import { Injectable, Provider } from '@angular/core';

import { HapticsService } from '../haptics.service';

export type HapticSignal = 'success' | 'error';

/** Records the signals given, oldest first. */
@Injectable()
export class FakeHapticsService implements HapticsService {
  readonly signals: HapticSignal[] = [];

  success(): Promise<void> {
    this.signals.push('success');
    return Promise.resolve();
  }

  error(): Promise<void> {
    this.signals.push('error');
    return Promise.resolve();
  }
}

export function provideFakeHaptics(): Provider[] {
  return [FakeHapticsService, { provide: HapticsService, useExisting: FakeHapticsService }];
}
