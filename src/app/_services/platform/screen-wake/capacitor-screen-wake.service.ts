import { inject, Injectable } from '@angular/core';

import { KEEP_AWAKE_PLUGIN } from '../capacitor-plugins';
import type { ScreenWakeService } from './screen-wake.service';

@Injectable({ providedIn: 'root' })
export class CapacitorScreenWakeService implements ScreenWakeService {
  private readonly keepAwakePlugin = inject(KEEP_AWAKE_PLUGIN);

  async keepAwake(): Promise<void> {
    try {
      await this.keepAwakePlugin.keepAwake();
    } catch (error: unknown) {
      console.warn('The screen could not be kept on', error);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await this.keepAwakePlugin.allowSleep();
    } catch (error: unknown) {
      console.warn('The screen could not be let dim', error);
    }
  }
}
