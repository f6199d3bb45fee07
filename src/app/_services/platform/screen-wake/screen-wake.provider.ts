import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserScreenWakeService } from './browser-screen-wake.service';
import { CapacitorScreenWakeService } from './capacitor-screen-wake.service';
import { ScreenWakeService } from './screen-wake.service';

export function provideScreenWake(): Provider {
  return providePlatformImplementation(ScreenWakeService, CapacitorScreenWakeService, BrowserScreenWakeService);
}
