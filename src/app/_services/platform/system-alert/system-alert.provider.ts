import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserSystemAlertService } from './browser-system-alert.service';
import { CapacitorSystemAlertService } from './capacitor-system-alert.service';
import { SystemAlertService } from './system-alert.service';

export function provideSystemAlert(): Provider {
  return providePlatformImplementation(SystemAlertService, CapacitorSystemAlertService, BrowserSystemAlertService);
}
