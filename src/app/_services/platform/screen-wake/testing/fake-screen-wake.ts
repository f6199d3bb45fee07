import { Injectable, Provider } from '@angular/core';

import { ScreenWakeService } from '../screen-wake.service';

/** Tells whether the screen is being kept on, and every change, oldest first. */
@Injectable()
export class FakeScreenWakeService implements ScreenWakeService {
  readonly changes: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;

  keepAwake(): Promise<void> {
    this.awake = true;
    this.changes.push('keepAwake');
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.awake = false;
    this.changes.push('allowSleep');
    return Promise.resolve();
  }
}

export function provideFakeScreenWake(): Provider[] {
  return [FakeScreenWakeService, { provide: ScreenWakeService, useExisting: FakeScreenWakeService }];
}
