import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserHapticsService } from './browser-haptics.service';
import { CapacitorHapticsService } from './capacitor-haptics.service';
import { HapticsService } from './haptics.service';

export function provideHaptics(): Provider {
  return providePlatformImplementation(HapticsService, CapacitorHapticsService, BrowserHapticsService);
}
