import { inject, Injectable } from '@angular/core';
import { NotificationType } from '@capacitor/haptics';

import { HAPTICS_PLUGIN } from '../capacitor-plugins';
import type { HapticsService } from './haptics.service';

/** The system's own success and error feedback, which each platform tunes for its motor. */
@Injectable({ providedIn: 'root' })
export class CapacitorHapticsService implements HapticsService {
  private readonly haptics = inject(HAPTICS_PLUGIN);

  success(): Promise<void> {
    return this.notify(NotificationType.Success);
  }

  error(): Promise<void> {
    return this.notify(NotificationType.Error);
  }

  private async notify(type: NotificationType): Promise<void> {
    try {
      await this.haptics.notification({ type });
    } catch (error: unknown) {
      console.warn('The phone could not give a haptic signal', error);
    }
  }
}
